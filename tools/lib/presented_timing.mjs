// Page-side timing of the moment content is on screen, for the benchmarks (given to the page as an
// init script). `globalThis.benchPresented(element)` marks the element and those inside it that
// hold text for the browser's element timing, and resolves with the render time of the first of
// them to be painted: when the frame with their text was presented, later than the frame's
// callback by the frame's own work (style, layout, the canvases drawn by size observers). Call it
// before the element's first frame, in the task or microtask that put it in the document. Content
// whose text was on screen before gets no such entry; for it the moment after the next frame's
// work is taken, 3 s later.
export const installPresentedTiming = () => {
  const MARK = 'bench-presented';
  const waiting = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier !== MARK || !(entry.renderTime > 0)) continue;
      for (const wait of waiting) if (wait.element.contains(entry.element)) wait.resolve(entry.renderTime);
    }
  }).observe({ type: 'element', buffered: true });
  // Runs inside the measured task: one walk over the text, marking each holder once.
  const markTextHolders = (element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let last = null;
    for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
      const holder = text.parentElement;
      if (holder === last || holder === null || text.data.trim() === '') continue;
      holder.setAttribute('elementtiming', MARK);
      last = holder;
    }
  };
  globalThis.benchPresented = (element) =>
    new Promise((resolve) => {
      waiting.push({ element, resolve });
      markTextHolders(element);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const afterFrame = performance.now();
          setTimeout(() => resolve(afterFrame), 3000);
        };
        channel.port2.postMessage(null);
      });
    });
};
