import { createCanvas, ImageData, loadImage, type Canvas } from '@napi-rs/canvas';
import { CanvasImageCanvas, type Canvas2D } from '../canvas_image_canvas';

/** The image canvas under Node, over the Node canvas library. */
export function createNodeImageCanvas(): CanvasImageCanvas<Canvas> {
  return new CanvasImageCanvas<Canvas>({
    create: (width, height) => createCanvas(width, height),
    context: (canvas) => canvas.getContext('2d') as unknown as Canvas2D,
    // The pixels are copied, so the ImageData shares no memory with the caller's image.
    imageData: (image) => new ImageData(new Uint8ClampedArray(image.data), image.width, image.height),
    decode: async (bytes) => {
      const image = await loadImage(Buffer.from(bytes));
      return { source: image, width: image.width, height: image.height };
    },
    png: async (canvas) => new Uint8Array(await canvas.encode('png')),
  });
}
