import { field, model } from './fields';

/** A picture or video: one a post carries, or one picked on the device to be uploaded. */
export class FileMd extends model<FileMd>()(
  {
    /** The picked file itself; never sent as JSON. */
    file: field.local<Blob>(),
    path: field.text(),
    /** The server calls the name "refid"; we send it back as "imageName". */
    imageName: field.text({ readKey: 'refid', writeKey: 'imageName' }),
    imageUrl: field.text(),
    showOrder: field.integer(),
    duration: field.integer(),
    /** 1 uploading, 2 uploaded, 3 failed; never sent as JSON. */
    uploadStatus: field.local<number>(),
  },
  { writeOrder: ['imageName', 'imageUrl', 'showOrder', 'duration', 'path'] },
) {}
