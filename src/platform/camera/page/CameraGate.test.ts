import { describe, expect, it, vi } from 'vitest';
import { CameraGate } from './CameraGate';

describe('CameraGate', () => {
  it('ends the previous holder when another claims the camera, and only then', () => {
    const gate = new CameraGate();
    const tab = { yieldCamera: vi.fn() };
    const pushed = { yieldCamera: vi.fn() };
    gate.claim(tab);
    gate.claim(tab);
    expect(tab.yieldCamera).not.toHaveBeenCalled();
    gate.claim(pushed);
    expect(tab.yieldCamera).toHaveBeenCalledOnce();
    gate.release(tab);
    gate.claim(tab);
    expect(pushed.yieldCamera).toHaveBeenCalledOnce();
    gate.release(tab);
    gate.claim(pushed);
    expect(tab.yieldCamera).toHaveBeenCalledOnce();
  });
});
