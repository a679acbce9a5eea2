import { EventBus } from '../../platform/event_bus';

export class HomeEvent {
  constructor(
    readonly flag: boolean,
    readonly index: number,
  ) {}
}

export const homeEventBus = new EventBus();

/** The tab shell's tabs by index, as `HomeEvent` names them. */
export const TabIndex = { home: 0, video: 1, match: 2, circles: 3, my: 4 } as const;
