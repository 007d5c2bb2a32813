import { placeholder } from './Placeholder';

export const MainShell = placeholder('MainShell');
