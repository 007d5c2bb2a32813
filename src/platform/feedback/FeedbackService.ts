import { providedType } from '../../state/Scope';

export interface DetectionFeedback {
  readonly sound: boolean;
  readonly vibration: boolean;
}

/** The signal that a code was read, for a person not looking at the screen. */
export interface FeedbackService {
  codeDetected(feedback: DetectionFeedback): void;
}

export const feedbackServiceType = providedType<FeedbackService>('FeedbackService');
