// Ports of the browser journeys; apart from `npm start`'s so both can run at once.
export const E2E_CENTRAL_PORT = Number(process.env.E2E_CENTRAL_PORT || 18710);
export const E2E_GATEWAY_PORT = Number(process.env.E2E_GATEWAY_PORT || 18711);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT || 18080);
export const E2E_DIST = process.env.E2E_DIST || 'dist-e2e';

export const centralUrl = `http://127.0.0.1:${E2E_CENTRAL_PORT}`;
export const gatewayUrl = `http://127.0.0.1:${E2E_GATEWAY_PORT}`;
export const webUrl = `http://127.0.0.1:${E2E_WEB_PORT}`;
