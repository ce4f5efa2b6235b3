import type { ApiClientType, ServerReply } from '../services/ApiClient';
import { CLIENT_APP_VERSION } from '../services/AppConstants';
import { CalverinServer } from '../services/CalverinServer';
import { generateDate, generateHashCode } from '../services/CommonUtils';
import { config } from '../services/config';

/**
 * The ClientAppVersion request of enrolment and of the version check: the
 * code's last two characters in clear, the whole code only inside the hash.
 */
export async function sendClientAppVersion(api: ApiClientType, code: string): Promise<ServerReply> {
  const generatedTime = generateDate();
  const codeHash = await generateHashCode(config.APP_ID, code, generatedTime);
  return api.post({
    url: CLIENT_APP_VERSION,
    headers: {
      queryParameters: {
        appId: config.APP_ID,
        buildNumber: config.VERSION,
        generatedTime,
        securityCode: code.slice(-2),
      },
    },
    data: { codeHash },
    timeout: CalverinServer.DEFAULT_TIMEOUT,
  });
}
