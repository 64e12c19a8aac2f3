// The backend request of the review form.
import { post, type ApiResult } from '../../services/api';
import type { CreateRateForm } from './createRateRules';

/** Sends the new review (published or kept as a draft, as the form says). */
export function sendReview(
  body: CreateRateForm,
  signal?: AbortSignal,
): Promise<ApiResult<unknown>> {
  return post('post/create', body, { signal });
}
