// The backend requests of the notifications tab.
import { post, type ApiResult, type ItemPage } from '../../services/api';
import type { Notification } from '../../services/model/notification';

/** One page of the signed-in user's notifications. */
export function loadNotifications(
  skip: number,
  take: number,
  signal?: AbortSignal,
): Promise<ApiResult<ItemPage<Notification>>> {
  return post<ItemPage<Notification>>('notification/load', { skip, take }, { signal });
}

export const sendRead = (id: string) => post('Notification/Read', { id });

export const sendDelete = (id: string) => post('Notification/delete', { id });

export const sendReadAll = () => post('notification/readall');
