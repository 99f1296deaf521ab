import { GeneralException } from '../../utils/custom_exception';
import { bearerToken, decodeEnvelope, sendApi, type EnvelopeClass, type QueryParam } from '../api_frame';

/** The one error of a report whose reply is not 200, whatever its status. */
export const REPORT_FAILED = 'Veriler Alınamadı';

/**
 * GET of a server-computed report. Reports send the current token without renewing it, and any
 * status other than 200 raises "Veriler Alınamadı" without looking at the reply; transport and
 * decoding errors are raised as they are.
 */
export async function reportCall<T>(path: string, params: readonly QueryParam[], envelope: EnvelopeClass<T>): Promise<T> {
  const token = await bearerToken({ renewToken: false });
  const reply = await sendApi({ method: 'GET', path, params, token });
  if (reply.status !== 200) throw new GeneralException(REPORT_FAILED);
  return decodeEnvelope(reply.text, envelope);
}
