import type { BarcodeScanner, ScanResult } from '../barcode_scanner';
import { errorText } from '../../utils/custom_exception';

/** What the browser's barcode detection gives for one detected code. */
interface DetectedBarcode {
  readonly rawValue: string;
  readonly format: string;
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}

export type BarcodeDetectorConstructor = new () => BarcodeDetectorLike;

/** The browser services the scanner uses; the running page's by default. */
export interface WebScannerEnvironment {
  readonly document: Document;
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  readonly BarcodeDetector?: BarcodeDetectorConstructor;
  /** Time between two detection attempts, in milliseconds. */
  readonly intervalMs?: number;
}

export const webScannerTexts = {
  notSupported: 'Bu tarayıcı kamera ile barkod okumayı desteklemiyor.',
  noCamera: 'Kamera bulunamadı.',
  cancel: 'İptal',
} as const;

function pageEnvironment(): WebScannerEnvironment {
  const detector = (globalThis as { BarcodeDetector?: BarcodeDetectorConstructor }).BarcodeDetector;
  return { document, mediaDevices: navigator.mediaDevices, BarcodeDetector: detector };
}

/**
 * Scans with the browser's barcode detection over the rear camera, shown full screen with an
 * "İptal" button, until a code is read or the user cancels. Where the browser has no barcode
 * detection or no camera access, every scan ends with an error text.
 */
export class WebBarcodeScanner implements BarcodeScanner {
  constructor(private readonly environment: () => WebScannerEnvironment = pageEnvironment) {}

  async scan(): Promise<ScanResult> {
    const env = this.environment();
    if (!env.BarcodeDetector || !env.mediaDevices?.getUserMedia) return { kind: 'error', message: webScannerTexts.notSupported };
    let stream: MediaStream;
    try {
      stream = await env.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      const name = (error as { name?: unknown } | null)?.name;
      if (name === 'NotAllowedError' || name === 'SecurityError') return { kind: 'permissionRefused' };
      if (name === 'NotFoundError' || name === 'OverconstrainedError') return { kind: 'error', message: webScannerTexts.noCamera };
      return { kind: 'error', message: errorText(error) };
    }
    return scanStream(env, stream, new env.BarcodeDetector());
  }
}

function scanStream(env: WebScannerEnvironment, stream: MediaStream, detector: BarcodeDetectorLike): Promise<ScanResult> {
  const doc = env.document;
  const overlay = doc.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.style.cssText = 'position:fixed;inset:0;z-index:2000;background:#000;display:flex;flex-direction:column';
  const video = doc.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.style.cssText = 'flex:1;width:100%;object-fit:cover';
  video.srcObject = stream;
  const cancel = doc.createElement('button');
  cancel.type = 'button';
  cancel.textContent = webScannerTexts.cancel;
  cancel.style.cssText = 'margin:16px;padding:12px;font-size:16px';
  overlay.append(video, cancel);
  doc.body.append(overlay);
  void Promise.resolve(video.play?.()).catch(() => undefined);

  return new Promise<ScanResult>((resolve) => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (result: ScanResult) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      for (const track of stream.getTracks()) track.stop();
      overlay.remove();
      resolve(result);
    };
    cancel.addEventListener('click', () => finish({ kind: 'cancelled' }));
    const attempt = async () => {
      if (done) return;
      try {
        const [barcode] = await detector.detect(video);
        if (barcode) return finish({ kind: 'code', content: barcode.rawValue, format: barcode.format });
      } catch (error) {
        // A frame that is not ready yet fails to decode; any other failure ends the scan.
        if ((error as { name?: unknown } | null)?.name !== 'InvalidStateError') {
          return finish({ kind: 'error', message: errorText(error) });
        }
      }
      if (!done) timer = setTimeout(() => void attempt(), env.intervalMs ?? 150);
    };
    void attempt();
  });
}
