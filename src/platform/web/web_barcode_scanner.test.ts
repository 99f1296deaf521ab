// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { ScanResult } from '../barcode_scanner';
import { WebBarcodeScanner, webScannerTexts, type BarcodeDetectorConstructor, type WebScannerEnvironment } from './web_barcode_scanner';

/** A camera stream whose tracks remember being stopped. */
function fakeStream() {
  // `stop` may refer to `track` inside its own initializer because it runs only later. The test
  // holds this same object and so sees the scanner's call.
  const track = { stopped: false, stop: () => void (track.stopped = true) };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

/** A detector that sees nothing for `emptyFrames` frames, then the code (or keeps seeing nothing). */
function detectorSeeing(code: string | undefined, emptyFrames = 0): BarcodeDetectorConstructor {
  // The count lives outside the class, so it goes on even if the scanner constructs more than one
  // detector.
  let frames = 0;
  return class {
    async detect() {
      // The count is compared before it is raised: with `emptyFrames` 3, the calls at 0, 1 and 2
      // see nothing and the fourth returns the code.
      return code !== undefined && frames++ >= emptyFrames ? [{ rawValue: code, format: 'ean_13' }] : [];
    }
  };
}

function environment(overrides: Partial<WebScannerEnvironment>): WebScannerEnvironment {
  // Camera and detector are missing unless a test passes them, which is how the unsupported cases
  // are made. The short interval keeps the frame loop fast.
  return { document, intervalMs: 1, ...overrides };
}

describe('web barcode scanner', () => {
  // jsdom plays no media.
  HTMLMediaElement.prototype.play = async () => {};

  it('reads a code from the camera, then releases the camera and removes its screen', async () => {
    const { stream, track } = fakeStream();
    const scanner = new WebBarcodeScanner(() =>
      environment({ mediaDevices: { getUserMedia: async () => stream }, BarcodeDetector: detectorSeeing('8690000000012', 3) }),
    );
    expect(await scanner.scan()).toEqual({ kind: 'code', content: '8690000000012', format: 'ean_13' });
    expect(track.stopped).toBe(true);
    expect(document.querySelector('[role=dialog]')).toBeNull();
  });

  it('ends as cancelled when the user presses "İptal"', async () => {
    const { stream, track } = fakeStream();
    const scanner = new WebBarcodeScanner(() =>
      environment({ mediaDevices: { getUserMedia: async () => stream }, BarcodeDetector: detectorSeeing(undefined) }),
    );
    // Not awaited here: the detector never sees a code, so the scan stays pending until the button
    // is pressed.
    const pending = scanner.scan();
    // The camera is granted asynchronously, so the scan gets a few milliseconds to put up its
    // screen before the button is looked for.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const button = [...document.querySelectorAll('button')].find((candidate) => candidate.textContent === webScannerTexts.cancel);
    button!.click();
    expect(await pending).toEqual({ kind: 'cancelled' });
    expect(track.stopped).toBe(true);
    expect(document.body.children).toHaveLength(0);
  });

  // The name is set because it tells the refusals apart. The message is the same text, which is
  // what the busy camera's result passes on.
  const refusal = (name: string) => Object.assign(new Error(name), { name });

  it.each<[string, Partial<WebScannerEnvironment>, ScanResult]>([
    [
      'no barcode detection',
      { mediaDevices: { getUserMedia: async () => fakeStream().stream } },
      { kind: 'error', message: webScannerTexts.notSupported },
    ],
    ['no camera access at all', { BarcodeDetector: detectorSeeing('1') }, { kind: 'error', message: webScannerTexts.notSupported }],
    [
      'the camera refused',
      { BarcodeDetector: detectorSeeing('1'), mediaDevices: { getUserMedia: async () => Promise.reject(refusal('NotAllowedError')) } },
      { kind: 'permissionRefused' },
    ],
    [
      'no camera found',
      { BarcodeDetector: detectorSeeing('1'), mediaDevices: { getUserMedia: async () => Promise.reject(refusal('NotFoundError')) } },
      { kind: 'error', message: webScannerTexts.noCamera },
    ],
    [
      'the camera busy',
      { BarcodeDetector: detectorSeeing('1'), mediaDevices: { getUserMedia: async () => Promise.reject(refusal('NotReadableError')) } },
      { kind: 'error', message: 'NotReadableError' },
    ],
  ])('%s gives its result', async (_name, overrides, expected) => {
    // Refusals and missing support arrive as results, so a rejected `scan` would fail these cases.
    expect(await new WebBarcodeScanner(() => environment(overrides)).scan()).toEqual(expected);
  });
});
