import { ApiException } from '@/data/apiService';
import { localisedText } from '@/localisation/localisedText';
import { connectivity } from '@/platform/connectivity';

/** The text form of any thrown value, as the error page shows and copies it. */
export function errorText(error: unknown): string {
  return String(error);
}

export function isApiException(error: unknown): error is ApiException {
  return error instanceof ApiException;
}

/** The message for an error: a backend failure says whether the server or the connection is at fault. */
export async function errorMessageFor(error: unknown): Promise<string> {
  if (!isApiException(error)) return localisedText('errorMessageGeneric');
  const kind = await connectivity().current();
  const online = kind === 'mobile' || kind === 'wifi';
  return localisedText(online ? 'errorMessageServer' : 'locationsPleaseCheckInternetConnection');
}
