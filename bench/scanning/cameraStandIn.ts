// Runs in the app's page before its own scripts (as an init script): the camera becomes a canvas stream
// on a grey backdrop, and `showCode` puts a frame with a code on it, then times the way to the decoder's
// answer and to the result.

export interface LatencyProbe {
  /** When the frame with the code was drawn. */
  shownAt: number | null;
  /** When the decoder worker's first answer holding a code reached the page. */
  detectedAt: number | null;
  /** When the result screen (its title, not just the route's empty place) had been painted. */
  resultAt: number | null;
  /** The longest the main thread was busy between the two. */
  longestTask: number;
}

export function installCameraStandIn({ width, height }: { width: number; height: number }): void {
  const probe: LatencyProbe = {
    shownAt: null,
    detectedAt: null,
    resultAt: null,
    longestTask: 0,
  };
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#7A7F85';
  context.fillRect(0, 0, width, height);
  let pending: ImageData | null = null;
  let tick = 0;
  const draw = () => {
    if (pending) {
      context.putImageData(pending, 0, 0);
      pending = null;
      probe.shownAt = performance.now();
    } else {
      // A changing pixel in the corner keeps the stream delivering frames.
      context.fillStyle = tick++ % 2 ? '#7A7F85' : '#7B7F85';
      context.fillRect(0, 0, 1, 1);
    }
    requestAnimationFrame(draw);
  };
  requestAnimationFrame(draw);

  navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(30);

  // The decoder's answers pass by on their way to the page, and the first holding a code is the
  // detection. A frame the page hands over is answered on the worker (a list, the call's return value in
  // the worker library's message); frames the worker takes from the track itself are answered with a
  // call of the page's listener, a list of codes as its argument, through a channel of its own.
  const detected = (answer: unknown) => {
    if (probe.shownAt === null || probe.detectedAt !== null || !Array.isArray(answer)) return;
    if (answer.length > 0) probe.detectedAt = performance.now();
  };
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      if (options?.name !== 'decoder') return;
      this.addEventListener('message', (event: MessageEvent<{ value?: unknown }>) =>
        detected(event.data?.value),
      );
    }
  };
  const PageChannel = window.MessageChannel;
  window.MessageChannel = class extends PageChannel {
    constructor() {
      super();
      this.port1.addEventListener(
        'message',
        (event: MessageEvent<{ type?: string; argumentList?: { value?: unknown }[] }>) => {
          if (event.data?.type === 'APPLY') detected(event.data.argumentList?.[0]?.value);
        },
      );
    }
  };

  // The main thread's longest task, measured as the longest gap between two pings of a message loop.
  const channel = new PageChannel();
  let last = performance.now();
  channel.port1.onmessage = () => {
    const now = performance.now();
    if (probe.shownAt !== null && probe.resultAt === null) {
      probe.longestTask = Math.max(probe.longestTask, now - last);
    }
    last = now;
    channel.port2.postMessage(0);
  };

  new MutationObserver(() => {
    if (probe.shownAt === null || probe.resultAt !== null) return;
    if (!document.querySelector('[data-route="/result"] h1')) return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        probe.resultAt ??= performance.now();
      }),
    );
  }).observe(document, { childList: true, subtree: true });

  const target = window as unknown as {
    latencyProbe: LatencyProbe;
    showCode(url: string): Promise<void>;
    startProbe(): void;
  };
  target.latencyProbe = probe;
  target.startProbe = () => {
    last = performance.now();
    channel.port2.postMessage(0);
  };
  target.showCode = async (url) => {
    const bytes = new Uint8ClampedArray(await (await fetch(url)).arrayBuffer());
    pending = new ImageData(bytes, width, height);
  };
}
