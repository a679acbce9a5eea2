import { EventBus } from '../../platform/event_bus';
import type { Int64 } from '../../platform/json';

export class CategoryEvent {
  constructor(
    readonly id: Int64,
    readonly name: string,
    readonly picUrl: string,
  ) {}
}

/** The category bus: a channel of its own, apart from the refresh bus of the same name. */
export const eventBus = new EventBus();
