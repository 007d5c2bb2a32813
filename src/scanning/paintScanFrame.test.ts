import { describe, expect, it } from 'vitest';
import { paintScanFrame, type FramePainter } from './paintScanFrame';

/** Records each drawing call with the style in force. */
function recorder() {
  const calls: string[] = [];
  const painter = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    beginPath: () => calls.push('begin'),
    rect: (...a: number[]) => calls.push(`rect ${a.join(' ')}`),
    fill: (rule?: string) => calls.push(`fill ${rule} ${painter.fillStyle}`),
    strokeRect: (...a: number[]) =>
      calls.push(`strokeRect ${a.join(' ')} ${painter.strokeStyle} ${painter.lineWidth}`),
    moveTo: (...a: number[]) => calls.push(`move ${a.join(' ')}`),
    lineTo: (...a: number[]) => calls.push(`line ${a.join(' ')}`),
    stroke: () => calls.push(`stroke ${painter.strokeStyle} ${painter.lineWidth}`),
  };
  return { painter: painter as unknown as FramePainter, calls };
}

describe('paintScanFrame', () => {
  it('dims all but a 250 px window a quarter down, then frames it and marks its corners in green', () => {
    const { painter, calls } = recorder();
    paintScanFrame(painter, 400, 800);
    expect(calls.slice(0, 4)).toEqual([
      'begin',
      'rect 0 0 400 800',
      'rect 75 200 250 250',
      'fill evenodd rgba(0, 0, 0, 0.5412)',
    ]);
    expect(calls[4]).toBe('strokeRect 75 200 250 250 #4CAF50 3');
    const corners = calls.slice(5).join(' | ');
    expect(corners).toBe(
      [
        'begin | move 75 200 | line 100 200 | move 75 200 | line 75 225 | stroke #4CAF50 4',
        'begin | move 325 200 | line 300 200 | move 325 200 | line 325 225 | stroke #4CAF50 4',
        'begin | move 75 450 | line 100 450 | move 75 450 | line 75 425 | stroke #4CAF50 4',
        'begin | move 325 450 | line 300 450 | move 325 450 | line 325 425 | stroke #4CAF50 4',
      ].join(' | '),
    );
  });
});
