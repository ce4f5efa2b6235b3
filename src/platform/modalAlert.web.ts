import { alertQueue } from './alertQueue';
import type { ShowModalAlert } from './modalAlert.types';

// React Native's Alert does nothing in a browser: AlertHost draws the alert instead.
export const showModalAlert: ShowModalAlert = (alert) => alertQueue.add(alert);
