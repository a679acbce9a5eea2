/*
 * Provides an event holding one number, and one bus shared by its importers.
 */
import { EventBus } from '../../platform/event_bus';

export class CartNumberEvent {
  constructor(readonly number: number) {}
}

export const cartNumberEventBus = new EventBus();
