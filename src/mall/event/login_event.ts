import { EventBus } from '../../platform/event_bus';

export class LoginEvent {
  constructor(readonly isLogin: boolean) {}
}

export const loginEventBus = new EventBus();
