import { proportionalHeight, type DrawStep, type ImageCanvas, type RasterImage } from './image_canvas';

/** The part of the HTML canvas 2D context that the image canvas uses. */
export interface Canvas2D {
  fillStyle: unknown;
  font: string;
  textBaseline: string;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: string;
  fillRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
  getImageData(x: number, y: number, width: number, height: number): { data: Uint8ClampedArray; width: number; height: number };
  putImageData(image: never, x: number, y: number): void;
  drawImage(image: never, dx: number, dy: number, dw: number, dh: number): void;
}

export interface CanvasLike {
  readonly width: number;
  readonly height: number;
}

/**
 * What a platform gives the shared canvas mechanism: canvases, pixel buffers, decoding and PNG
 * encoding. The browser's canvas and the Node canvas library offer the same 2D context.
 */
export interface CanvasBackend<C extends CanvasLike> {
  create(width: number, height: number): C;
  context(canvas: C): Canvas2D;
  /** An ImageData-like object for `putImageData`. */
  imageData(image: RasterImage): unknown;
  /** A drawable decoded from encoded bytes, with its size. */
  decode(bytes: Uint8Array): Promise<{ readonly source: unknown; readonly width: number; readonly height: number }>;
  png(canvas: C): Promise<Uint8Array>;
}

export const DEFAULT_FONT_FAMILY = 'sans-serif';

/** The image canvas over a 2D canvas backend. */
export class CanvasImageCanvas<C extends CanvasLike> implements ImageCanvas {
  constructor(private readonly backend: CanvasBackend<C>) {}

  async draw(width: number, height: number, steps: readonly DrawStep[]): Promise<RasterImage> {
    const canvas = this.backend.create(width, height);
    const ctx = this.backend.context(canvas);
    for (const step of steps) {
      if (step.kind === 'rect') {
        ctx.fillStyle = step.color;
        ctx.fillRect(step.x, step.y, step.width, step.height);
      } else if (step.kind === 'text') {
        ctx.fillStyle = step.color;
        ctx.font = `${step.fontSize}px ${DEFAULT_FONT_FAMILY}`;
        ctx.textBaseline = 'top';
        ctx.fillText(step.text, step.x, step.y);
      } else {
        this.drawScaled(ctx, step.image, step.x, step.y, step.width, step.height);
      }
    }
    return this.pixels(canvas);
  }

  async resizeToWidth(image: RasterImage, width: number): Promise<RasterImage> {
    const target = this.backend.create(width, proportionalHeight(image, width));
    this.drawScaled(this.backend.context(target), image, 0, 0, target.width, target.height);
    return this.pixels(target);
  }

  async decode(bytes: Uint8Array): Promise<RasterImage> {
    const decoded = await this.backend.decode(bytes);
    const canvas = this.backend.create(decoded.width, decoded.height);
    this.backend.context(canvas).drawImage(decoded.source as never, 0, 0, decoded.width, decoded.height);
    return this.pixels(canvas);
  }

  encodePng(image: RasterImage): Promise<Uint8Array> {
    return this.backend.png(this.canvasOf(image));
  }

  /** Draws the whole image smoothed into the rectangle, composited over the context's pixels. */
  private drawScaled(ctx: Canvas2D, image: RasterImage, x: number, y: number, width: number, height: number): void {
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(this.canvasOf(image) as never, x, y, width, height);
  }

  private canvasOf(image: RasterImage): C {
    const canvas = this.backend.create(image.width, image.height);
    this.backend.context(canvas).putImageData(this.backend.imageData(image) as never, 0, 0);
    return canvas;
  }

  private pixels(canvas: C): RasterImage {
    const data = this.backend.context(canvas).getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, data: data.data };
  }
}
