import type { AxiosInstance } from 'axios';

import { isJsonObject } from '@/core/network/serverAnswer';
import type { PickedFile } from '@/core/platform/PlatformServices';

import { SupportMessage, UnreadableMessage } from './SupportMessage';

/** Where an uploaded file is kept and the kind the server chose for it, as the server sent them. */
export type UploadedAttachment = { attachment_url: string; attachment_type: string };

// Files can be large and phones slow: the limit is on silence, so a long upload still completes.
const UPLOAD_TIMEOUT_MS = 60_000;

/** A message as the server sent it, with the sending client's own id when the server keeps one. */
export type ReceivedMessage = { message: SupportMessage; clientId: string | null };

/** Reads one decoded message; fails with `UnreadableMessage` as `SupportMessage.fromJson` does. */
export function readReceivedMessage(value: unknown): ReceivedMessage {
  const message = SupportMessage.fromJson(value);
  const clientId = isJsonObject(value) ? value.client_id : undefined;
  return { message, clientId: typeof clientId === 'string' ? clientId : null };
}

/** The whole conversation, oldest first; any unreadable element fails the load. */
export async function fetchSupportHistory(client: AxiosInstance): Promise<ReceivedMessage[]> {
  const answer = await client.get<unknown>('/support/history');
  if (!Array.isArray(answer.data)) throw new UnreadableMessage('history');
  return answer.data.map(readReceivedMessage);
}

/** Uploads one file as the multipart part `file`. */
export async function uploadSupportMedia(
  client: AxiosInstance,
  file: PickedFile,
): Promise<UploadedAttachment> {
  const form = new FormData();
  // React Native's FormData takes the { uri, name, type } record for a file on the phone.
  form.append('file', file.part as Blob, file.name);
  const answer = await client.post<unknown>('/support/upload_media', form, {
    // Replaces the client's JSON default, which would turn the form into JSON; the platform then
    // writes the boundary itself.
    headers: { 'Content-Type': 'multipart/form-data' },
    timeout: UPLOAD_TIMEOUT_MS,
  });
  const body = answer.data;
  if (
    !isJsonObject(body) ||
    typeof body.attachment_url !== 'string' ||
    typeof body.attachment_type !== 'string'
  ) {
    throw new UnreadableMessage('upload answer');
  }
  return { attachment_url: body.attachment_url, attachment_type: body.attachment_type };
}
