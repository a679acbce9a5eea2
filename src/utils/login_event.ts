import { EventBus } from '../platform/event_bus';

/** A login (true) or a logout (false), for every screen that shows the user or login-only controls. */
export class LoginEvent {
  constructor(readonly isLogin: boolean) {}
}

export const loginEventBus = new EventBus();
