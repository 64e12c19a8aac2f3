// The backend request of the feedback screen.
import { post, type ApiResult } from '../../services/api';

export const FEEDBACK_PATH = 'feedback/send';

export interface FeedbackBody {
  title: string | null;
  message: string | null;
  /** 1 to 5; 0 when no chip was chosen. */
  rating: number;
}

export function postFeedback(body: FeedbackBody): Promise<ApiResult<null>> {
  return post<null>(FEEDBACK_PATH, body);
}
