import * as pdfjs from 'pdfjs-dist';
import { WorkerMessageHandler } from 'pdfjs-dist/build/pdf.worker.min.mjs';

import { CMAPS } from './cmaps.web';

// The worker's code runs in the page (pdf.js takes it from `globalThis.pdfjsWorker`): it comes in
// this screen's chunk, with no separate worker address to serve.
(globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = { WorkerMessageHandler };

/** pdf.js's binary data from this chunk: the CMaps of Chinese text; nothing is fetched. */
class BundledData {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const packed = kind === 'cMapUrl' ? CMAPS[filename] : undefined;
    if (!packed) throw new Error(`no bundled ${kind} ${filename}`);
    const text = atob(packed);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return bytes;
  }
}

export type DrawJob = { done: Promise<void>; cancel: () => void };

/** Draws every page of the document at `width` CSS pixels into `host`, each with its text over it. */
export function drawDocument(uri: string, host: HTMLElement, width: number): DrawJob {
  let cancelled = false;
  const task = pdfjs.getDocument({
    url: uri,
    enableXfa: false,
    // Any address with a final "/" turns CMaps on; the bundled factory answers for it.
    cMapUrl: 'bundled/',
    cMapPacked: true,
    BinaryDataFactory: BundledData,
    // Errors only: running the worker in the page is this screen's choice, and pdf.js warns of it
    // ("Setting up fake worker") and of every oddity of a document's fonts.
    verbosity: pdfjs.VerbosityLevel.ERRORS,
  });
  const done = (async () => {
    const doc = await task.promise;
    host.replaceChildren();
    for (let n = 1; n <= doc.numPages && !cancelled; n++) {
      const page = await doc.getPage(n);
      const base = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: width / base.width });
      const ratio = window.devicePixelRatio || 1;
      const box = document.createElement('div');
      box.style.cssText = `position:relative;width:${viewport.width}px;height:${viewport.height}px;margin-bottom:8px;background:#fff`;
      box.setAttribute('data-testid', `pdf-page-${n}`);
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width * ratio);
      canvas.height = Math.floor(viewport.height * ratio);
      canvas.style.cssText = `display:block;width:${viewport.width}px;height:${viewport.height}px`;
      box.appendChild(canvas);
      host.appendChild(box);
      await page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] }).promise;
      if (cancelled) break;
      box.appendChild(await textOver(page, viewport));
      box.setAttribute('data-drawn', 'true');
    }
  })();
  return {
    done,
    cancel: () => {
      cancelled = true;
      void task.destroy();
    },
  };
}

/** The page's text, transparent, each run placed where it is drawn. */
async function textOver(page: pdfjs.PDFPageProxy, viewport: pdfjs.PageViewport): Promise<HTMLElement> {
  const layer = document.createElement('div');
  layer.style.cssText = 'position:absolute;inset:0;overflow:hidden;color:transparent;line-height:1';
  const content = await page.getTextContent();
  for (const item of content.items) {
    if (!('str' in item) || !item.str) continue;
    const [x, y] = viewport.convertToViewportPoint(item.transform[4], item.transform[5]);
    const size = Math.hypot(item.transform[2], item.transform[3]) * viewport.scale;
    const span = document.createElement('span');
    span.textContent = item.str;
    span.style.cssText = `position:absolute;left:${x}px;top:${y - size}px;font-size:${size}px;white-space:pre`;
    layer.appendChild(span);
  }
  return layer;
}
