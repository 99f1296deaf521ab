/*
 * Gives CanvasImageCanvas the browser's ways to create a canvas, get its 2D context, wrap raw
 * pixels, decode image bytes and encode PNG. Both createCanvas and pngOf handle the offscreen and
 * the element form, because the two are built and encoded through different calls.
 */
import { CanvasImageCanvas, type Canvas2D } from '../canvas_image_canvas';

type WebCanvas = OffscreenCanvas | HTMLCanvasElement;

function createCanvas(width: number, height: number): WebCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

async function pngOf(canvas: WebCanvas): Promise<Uint8Array> {
  // An element's toBlob reports through a callback and passes null when encoding fails, so null is
  // turned into a rejection here.
  const blob =
    canvas instanceof HTMLCanvasElement
      ? await new Promise<Blob>((resolve, reject) =>
          canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('PNG üretilemedi.'))), 'image/png'),
        )
      : await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

/** The image canvas in the browser and the WebView: an offscreen canvas where there is one. */
export function createWebImageCanvas(): CanvasImageCanvas<WebCanvas> {
  return new CanvasImageCanvas<WebCanvas>({
    create: createCanvas,
    context: (canvas) => {
      const context = canvas.getContext('2d') as unknown as Canvas2D | null;
      if (!context) throw new Error('Tuval açılamadı.');
      return context;
    },
    // ImageData throws unless the array holds four bytes per pixel: a 2 by 3 image needs 24.
    imageData: (image) => new ImageData(new Uint8ClampedArray(image.data), image.width, image.height),
    decode: async (bytes) => {
      const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
      return { source: bitmap, width: bitmap.width, height: bitmap.height };
    },
    png: pngOf,
  });
}
