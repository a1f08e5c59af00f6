// Plain DOM code with no React Native in it: the web build runs it on the page, and the phone
// build runs the same code inside its web view page (bundled by scripts/buildPdfViewerPage.ts).
// Its colours are written out, not read from the palette: any palette edit would make that
// generated page stale.
import type * as PdfJs from 'pdfjs-dist';

import { PDF_RENDER_FAILED } from './pdfTexts';

type PdfJsModule = typeof PdfJs;
type PdfDocument = PdfJs.PDFDocumentProxy;
type PdfPage = PdfJs.PDFPageProxy;
type RenderTask = ReturnType<PdfPage['render']>;

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4.5;
const PAGE_GAP = 8;
/** Keeps the canvases of deep zooms within what phones can hold. */
const MAX_CANVAS_PIXELS = 16_000_000;

export type PdfViewerOptions = {
  /** Called once the first page is on screen. */
  onFirstPage?: () => void;
  onError?: (message: string) => void;
  /** The page (from 1) shown first, where the reader left the document. */
  initialPage?: number;
  /** Called with the page (from 1) at the top of the screen whenever it changes. */
  onPageChange?: (page: number) => void;
};

export type PdfViewerHandle = { destroy(): void; zoom(): number };

type PageSlot = {
  index: number;
  wrapper: HTMLDivElement;
  canvas: HTMLCanvasElement | null;
  /** Width the canvas was drawn for, in CSS pixels. */
  drawnWidth: number;
  task: RenderTask | null;
  ratio: number;
};

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

function distance(a: Touch, b: Touch): number {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/**
 * Draws every page of the document one under the other on canvases (no text layer, so nothing
 * to select or copy), with pinch zoom from 1 to 4.5: the pinch scales the drawn pages at once,
 * and the pages are drawn again at the new scale when the fingers lift.
 */
export function mountPdfViewer(
  root: HTMLElement,
  pdfjs: PdfJsModule,
  data: Uint8Array,
  options: PdfViewerOptions = {},
): PdfViewerHandle {
  const doc = root.ownerDocument;
  const scroller = doc.createElement('div');
  const content = doc.createElement('div');
  Object.assign(scroller.style, {
    position: 'absolute',
    inset: '0',
    overflow: 'auto',
    direction: 'ltr',
    touchAction: 'pan-x pan-y',
    userSelect: 'none',
    webkitUserSelect: 'none',
    webkitTouchCallout: 'none',
    overscrollBehavior: 'contain',
  });
  Object.assign(content.style, {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    gap: `${PAGE_GAP}px`,
    transformOrigin: '0 0',
  });
  scroller.appendChild(content);
  root.appendChild(scroller);
  scroller.addEventListener('contextmenu', (event) => event.preventDefault());

  let destroyed = false;
  let zoom = MIN_ZOOM;
  let pdf: PdfDocument | null = null;
  const slots: PageSlot[] = [];
  const pages = new Map<number, Promise<PdfPage>>();
  let firstShown = false;

  const fail = (message: string) => {
    if (destroyed) return;
    const notice = doc.createElement('div');
    notice.textContent = message;
    Object.assign(notice.style, {
      padding: '24px',
      textAlign: 'center',
      color: '#D32F2F',
      direction: 'rtl',
      fontFamily: 'Samim, sans-serif',
    });
    content.replaceChildren(notice);
    options.onError?.(message);
  };

  const baseWidth = () => Math.max(1, scroller.clientWidth);

  const layout = () => {
    const width = baseWidth() * zoom;
    for (const slot of slots) {
      slot.wrapper.style.width = `${width}px`;
      slot.wrapper.style.height = `${width * slot.ratio}px`;
    }
  };

  const getPage = (index: number) => {
    let page = pages.get(index);
    if (!page && pdf) {
      page = pdf.getPage(index + 1);
      pages.set(index, page);
    }
    return page!;
  };

  const draw = async (slot: PageSlot) => {
    const width = baseWidth() * zoom;
    if (slot.canvas && Math.abs(slot.drawnWidth - width) < 1) return;
    slot.task?.cancel();
    const page = await getPage(slot.index);
    if (destroyed) return;
    const unscaled = page.getViewport({ scale: 1 });
    const dpr = root.ownerDocument.defaultView?.devicePixelRatio ?? 1;
    let scale = (width / unscaled.width) * dpr;
    const pixels = unscaled.width * unscaled.height * scale * scale;
    if (pixels > MAX_CANVAS_PIXELS) scale *= Math.sqrt(MAX_CANVAS_PIXELS / pixels);
    const viewport = page.getViewport({ scale });
    const canvas = doc.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    Object.assign(canvas.style, { width: '100%', height: '100%', display: 'block' });
    const context = canvas.getContext('2d');
    if (!context) return;
    const task = page.render({ canvas, canvasContext: context, viewport });
    slot.task = task;
    try {
      await task.promise;
    } catch (error) {
      if ((error as { name?: string })?.name === 'RenderingCancelledException') return;
      throw error;
    }
    if (destroyed || slot.task !== task) return;
    slot.task = null;
    slot.drawnWidth = width;
    slot.canvas?.remove();
    slot.canvas = canvas;
    slot.wrapper.appendChild(canvas);
    if (!firstShown) {
      firstShown = true;
      options.onFirstPage?.();
    }
  };

  // Only pages near the screen keep a canvas; far ones are dropped to save memory.
  const visible = new Set<PageSlot>();
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const slot = slots[Number((entry.target as HTMLElement).dataset.index)];
        if (entry.isIntersecting) {
          visible.add(slot);
          draw(slot).catch(() => fail(PDF_RENDER_FAILED));
        } else {
          visible.delete(slot);
          slot.task?.cancel();
          slot.task = null;
          slot.canvas?.remove();
          slot.canvas = null;
        }
      }
    },
    { root: scroller, rootMargin: '100% 0px' },
  );

  // The page whose sheet holds the line a third of the way down the screen is the one being read.
  let currentPage = 0;
  let pageCheck = 0;
  const notePage = () => {
    pageCheck = 0;
    if (destroyed || slots.length === 0) return;
    const line = scroller.scrollTop + scroller.clientHeight / 3;
    const slot = slots.find((s) => s.wrapper.offsetTop + s.wrapper.offsetHeight >= line);
    const page = (slot ?? slots[slots.length - 1]).index + 1;
    if (page === currentPage) return;
    currentPage = page;
    options.onPageChange?.(page);
  };
  const onScroll = () => {
    pageCheck ||= requestAnimationFrame(notePage);
  };
  scroller.addEventListener('scroll', onScroll, { passive: true });

  const redrawVisible = () => {
    for (const slot of visible) draw(slot).catch(() => fail(PDF_RENDER_FAILED));
  };

  /** Sets the zoom keeping the point (x, y) of the scroller's box where it is. */
  const applyZoom = (next: number, x: number, y: number) => {
    const target = clampZoom(next);
    const factor = target / zoom;
    const left = (scroller.scrollLeft + x) * factor - x;
    const top = (scroller.scrollTop + y) * factor - y;
    zoom = target;
    layout();
    scroller.scrollLeft = left;
    scroller.scrollTop = top;
    redrawVisible();
  };

  let pinch: { distance: number; x: number; y: number } | null = null;
  let pinchFactor = 1;
  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length !== 2) return;
    const [a, b] = [event.touches[0], event.touches[1]];
    const box = scroller.getBoundingClientRect();
    pinch = {
      distance: distance(a, b),
      x: (a.clientX + b.clientX) / 2 - box.left,
      y: (a.clientY + b.clientY) / 2 - box.top,
    };
    pinchFactor = 1;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (!pinch || event.touches.length !== 2) return;
    event.preventDefault();
    const raw = distance(event.touches[0], event.touches[1]) / pinch.distance;
    pinchFactor = clampZoom(zoom * raw) / zoom;
    const originX = scroller.scrollLeft + pinch.x;
    const originY = scroller.scrollTop + pinch.y;
    content.style.transformOrigin = `${originX}px ${originY}px`;
    content.style.transform = `scale(${pinchFactor})`;
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (!pinch || event.touches.length > 1) return;
    const { x, y } = pinch;
    pinch = null;
    content.style.transform = '';
    if (pinchFactor !== 1) applyZoom(zoom * pinchFactor, x, y);
  };
  // Trackpad pinches and Ctrl + wheel on computers.
  const onWheel = (event: WheelEvent) => {
    if (!event.ctrlKey) return;
    event.preventDefault();
    const box = scroller.getBoundingClientRect();
    applyZoom(
      zoom * Math.exp(-event.deltaY / 200),
      event.clientX - box.left,
      event.clientY - box.top,
    );
  };
  scroller.addEventListener('touchstart', onTouchStart, { passive: true });
  scroller.addEventListener('touchmove', onTouchMove, { passive: false });
  scroller.addEventListener('touchend', onTouchEnd);
  scroller.addEventListener('touchcancel', onTouchEnd);
  scroller.addEventListener('wheel', onWheel, { passive: false });

  const resize = new ResizeObserver(() => {
    layout();
    redrawVisible();
  });

  const task = pdfjs.getDocument({
    data,
    isEvalSupported: false,
    enableXfa: false,
    disableAutoFetch: true,
    stopAtErrors: false,
  });
  task.promise
    .then(async (loaded) => {
      if (destroyed) {
        loaded.destroy();
        return;
      }
      pdf = loaded;
      // Page sizes first, so the scroll height is right before anything is drawn.
      const first = await getPage(0);
      const firstViewport = first.getViewport({ scale: 1 });
      for (let index = 0; index < loaded.numPages; index++) {
        const wrapper = doc.createElement('div');
        wrapper.dataset.index = String(index);
        Object.assign(wrapper.style, {
          backgroundColor: '#fff',
          boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
          flex: '0 0 auto',
        });
        const slot: PageSlot = {
          index,
          wrapper,
          canvas: null,
          drawnWidth: 0,
          task: null,
          ratio: firstViewport.height / firstViewport.width,
        };
        slots.push(slot);
        content.appendChild(wrapper);
      }
      layout();
      const start = slots[Math.min(options.initialPage ?? 1, slots.length) - 1];
      if (start && start.index > 0) scroller.scrollTop = start.wrapper.offsetTop;
      currentPage = start ? start.index + 1 : 1;
      slots.forEach((slot) => {
        observer.observe(slot.wrapper);
        if (slot.index === 0) return;
        getPage(slot.index).then(
          (page) => {
            const viewport = page.getViewport({ scale: 1 });
            slot.ratio = viewport.height / viewport.width;
            layout();
          },
          () => {},
        );
      });
      resize.observe(scroller);
    })
    // A file that opens but whose pages cannot be read is reported like one that does not open.
    .catch(() => fail(PDF_RENDER_FAILED));

  return {
    zoom: () => zoom,
    destroy() {
      destroyed = true;
      if (pageCheck) cancelAnimationFrame(pageCheck);
      observer.disconnect();
      resize.disconnect();
      for (const slot of slots) slot.task?.cancel();
      task.destroy();
      pdf = null;
      scroller.remove();
    },
  };
}
