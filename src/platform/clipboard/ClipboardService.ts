import { providedType } from '../../state/Scope';

export interface ClipboardService {
  writeText(text: string): Promise<void>;
}

export const clipboardServiceType = providedType<ClipboardService>('ClipboardService');
