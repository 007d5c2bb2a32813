import { StateHolder } from '../../../state/StateHolder';
import { debugLog } from '../../log/debugLog';
import { errorText } from '../../log/errorText';
import type { CameraGate, CameraHolder } from './CameraGate';
import { cameraProblemOf } from '../cameraProblem';
import type { CameraControls, CameraStatus, DetectionListener } from '../CameraScanner';
import { DecoderUnavailableError, type DecoderClient } from './client';
import { FRAME_INTERVAL_MS } from '../shared/frameWatch';
import { grabFrame } from './grabFrame';
import { clampZoom, focusConstraints, otherFacing, trackControls } from './trackCapabilities';
import { trackFrames } from './trackFrames';

/** How often a scanner looks again while its video has no picture yet or it is not reading. */
const IDLE_CHECK_MS = 30;

type Facing = 'environment' | 'user';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function countCameras(): Promise<number> {
  const devices = await navigator.mediaDevices.enumerateDevices().catch(() => []);
  return devices.filter((device) => device.kind === 'videoinput').length;
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * The camera in a `<video playsinline muted autoplay>`, read by the decoder worker. Frames are taken at
 * most every 250 ms and never while the previous one is still being read: by the worker itself from the
 * track's stream where the browser hands one over, else from the video, here. The camera runs only while
 * the scanner is active and the page is in the foreground; every track stops otherwise.
 */
export class WebCameraScanner extends StateHolder<CameraStatus> implements CameraControls, CameraHolder {
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private wanted = false;
  private detecting = true;
  /** The session whose track's frames the decoder worker reads itself, told when to stop and go on. */
  private watchedSession: number | null = null;
  private connected = false;
  private facing: Facing = 'environment';
  /** Moves on at every start and stop, so work begun for an earlier stream can tell it is stale. */
  private session = 0;
  private readonly onPageVisibility = () => this.reconcile();

  constructor(
    private readonly gate: CameraGate,
    private readonly decoder: DecoderClient,
    private readonly onDetect: DetectionListener,
  ) {
    super({ kind: 'stopped' });
  }

  connect(): () => void {
    this.connected = true;
    document.addEventListener('visibilitychange', this.onPageVisibility);
    this.reconcile();
    return () => {
      this.connected = false;
      document.removeEventListener('visibilitychange', this.onPageVisibility);
      this.stop();
    };
  }

  attach(video: HTMLVideoElement | null): void {
    if (this.video && this.video !== video) this.video.srcObject = null;
    this.video = video;
    if (video && this.stream) void this.show(video, this.stream);
  }

  setActive(active: boolean): void {
    this.wanted = active;
    this.reconcile();
  }

  setDetecting(detecting: boolean): void {
    // Told at every change of the scanner's state: only a change of this flag is worth a message.
    if (detecting === this.detecting) return;
    this.detecting = detecting;
    if (this.watchedSession === this.session) {
      void this.decoder.setWatchReading(detecting).catch(() => undefined);
    }
  }

  async switchCamera(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || this.state.kind !== 'running' || !this.state.canSwitchCamera) return;
    const next = otherFacing(track.getSettings().facingMode);
    if (!next) return;
    this.facing = next;
    this.stop();
    this.reconcile();
  }

  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    const status = this.state;
    if (!track || status.kind !== 'running' || !status.torchAvailable) return;
    const next = !status.torchOn;
    if (
      !(await this.apply(track, { advanced: [{ torch: next } as MediaTrackConstraintSet] }, 'la linterna'))
    ) {
      return;
    }
    this.updateRunning(track, { torchOn: next });
  }

  async setZoom(value: number): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    const status = this.state;
    if (!track || status.kind !== 'running' || !status.zoom) return;
    const zoom = clampZoom(status.zoom, value);
    if (zoom === status.zoom.value) return;
    if (!(await this.apply(track, { advanced: [{ zoom } as MediaTrackConstraintSet] }, 'el zoom'))) return;
    const current = this.state;
    if (current.kind === 'running' && current.zoom) {
      this.updateRunning(track, { zoom: { ...current.zoom, value: zoom } });
    }
  }

  async focusAt(x: number, y: number): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || this.state.kind !== 'running' || !this.state.canFocus) return;
    await this.apply(track, focusConstraints(track, x, y), 'el enfoque');
  }

  /** Applies constraints to the live track; a refusal is logged and answers false. */
  private async apply(track: MediaStreamTrack, constraints: MediaTrackConstraints, what: string) {
    try {
      await track.applyConstraints(constraints);
      return true;
    } catch (error) {
      debugLog(`❌ Error cambiando ${what}: ${errorText(error)}`);
      return false;
    }
  }

  /** A new running status, unless the track has been replaced meanwhile. */
  private updateRunning(
    track: MediaStreamTrack,
    change: Partial<Extract<CameraStatus, { kind: 'running' }>>,
  ) {
    const status = this.state;
    if (this.stream?.getVideoTracks()[0] !== track || status.kind !== 'running') return;
    this.emit({ ...status, ...change });
  }

  yieldCamera(): void {
    this.stop();
  }

  private reconcile(): void {
    const live = this.wanted && this.connected && document.visibilityState === 'visible';
    if (live) void this.start();
    else if (this.stream || this.state.kind === 'starting') this.stop();
  }

  private async start(): Promise<void> {
    if (this.stream || this.state.kind === 'starting') return;
    const session = ++this.session;
    this.gate.claim(this);
    this.emit({ kind: 'starting' });
    void this.warmUpDecoderIfCameraExists();
    let stream: MediaStream;
    try {
      if (!navigator.mediaDevices?.getUserMedia) throw new TypeError('Este navegador no ofrece la cámara');
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: this.facing }, width: { ideal: 1280 }, height: { ideal: 720 } },
      });
    } catch (error) {
      if (session !== this.session) return;
      debugLog(`❌ Error iniciando la cámara: ${errorText(error)}`);
      this.gate.release(this);
      this.emit({ kind: 'failed', problem: cameraProblemOf(error) });
      return;
    }
    if (session !== this.session) {
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    if (this.video) void this.show(this.video, stream);
    const cameras = await countCameras();
    if (session !== this.session) return;
    this.emit({ kind: 'running', torchOn: false, ...trackControls(stream.getVideoTracks()[0], cameras) });
    if (!(await this.watchFrames(session, stream))) void this.readFrames(session);
  }

  /**
   * The decoder loads while the camera opens, so the first frame does not wait for it; on a device with
   * no camera its wasm waits until a picture needs it.
   */
  private async warmUpDecoderIfCameraExists(): Promise<void> {
    const devices = await navigator.mediaDevices?.enumerateDevices?.().catch(() => undefined);
    if (devices && !devices.some((device) => device.kind === 'videoinput')) return;
    try {
      await this.decoder.warmUp();
    } catch (error) {
      debugLog(`❌ Error cargando el lector: ${errorText(error)}`);
    }
  }

  private stop(): void {
    this.session++;
    if (this.stream) stopTracks(this.stream);
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.gate.release(this);
    this.emit({ kind: 'stopped' });
  }

  private async show(video: HTMLVideoElement, stream: MediaStream): Promise<void> {
    if (video.srcObject !== stream) video.srcObject = stream;
    try {
      await video.play();
    } catch (error) {
      // A newer stream or a detach interrupts the play request; that is no failure.
      if (!(error instanceof DOMException && error.name === 'AbortError')) {
        debugLog(`❌ Error mostrando la cámara: ${errorText(error)}`);
      }
    }
  }

  /**
   * The worker reads the track's frames until the track stops: the page's thread takes no part in it,
   * so nothing it does for the camera competes with drawing or a tap. False where the browser cannot
   * hand the frames over, or the worker's reading failed while the stream still runs: then the frames
   * are read here.
   */
  private async watchFrames(session: number, stream: MediaStream): Promise<boolean> {
    const frames = trackFrames(stream.getVideoTracks()[0]);
    if (!frames) return false;
    this.watchedSession = session;
    try {
      await this.decoder.watchFrames(
        frames,
        (barcodes) => {
          if (session === this.session && this.detecting) this.onDetect({ barcodes });
        },
        this.detecting,
      );
      return true;
    } catch (error) {
      if (session !== this.session) return true;
      debugLog(`❌ Error leyendo la cámara: ${errorText(error)}`);
      if (!(error instanceof DecoderUnavailableError)) return false;
      this.stop();
      this.emit({ kind: 'failed', problem: 'decoder' });
      return true;
    } finally {
      if (this.watchedSession === session) this.watchedSession = null;
    }
  }

  private async readFrames(session: number): Promise<void> {
    let lastFrameAt = -Infinity;
    while (session === this.session) {
      const video = this.video;
      const ready = video !== null && video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0;
      const wait = lastFrameAt + FRAME_INTERVAL_MS - performance.now();
      if (!ready || !this.detecting || wait > 0) {
        await delay(ready && this.detecting ? wait : IDLE_CHECK_MS);
        continue;
      }
      lastFrameAt = performance.now();
      try {
        const frame = await grabFrame(video);
        const barcodes = await this.decoder.decodeFrame(frame);
        if (session === this.session && this.detecting && barcodes.length > 0) this.onDetect({ barcodes });
      } catch (error) {
        debugLog(`❌ Error leyendo la cámara: ${errorText(error)}`);
        if (error instanceof DecoderUnavailableError && session === this.session) {
          this.stop();
          this.emit({ kind: 'failed', problem: 'decoder' });
        }
      }
    }
  }
}
