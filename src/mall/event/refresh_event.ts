import { EventBus } from '../../platform/event_bus';

export class RefreshEvent {}

/** The refresh bus: the tab shell fires on every tab tap. */
export const eventBus = new EventBus();
