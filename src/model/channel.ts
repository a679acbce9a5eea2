import { field, model } from './fields';

/** A channel of the home feed; also a circle channel or a match sport type. */
export class Channel extends model<Channel>()(
  {
    id: field.id(),
    name: field.text(),
    logo: field.text(),
    /** The tab currently chosen in a strip of channels. */
    selected: field.flag(),
    showOrder: field.integer(),
    required: field.flag(),
  },
  { writeOrder: ['id', 'name', 'required', 'logo', 'selected', 'showOrder'] },
) {}
