import { EventBus } from '../../platform/event_bus';

export class HomeEvent {
  constructor(
    readonly flag: boolean,
    readonly index: number,
  ) {}
}

export const homeEventBus = new EventBus();
