import { type Int64, type JsonObject, readInteger, readText } from '../platform/json';

/** A picture or video: one a post carries, or one picked on the device to be uploaded. */
export class FileMd {
  /** The picked file itself; never sent as JSON. */
  file?: Blob;
  path?: string;
  imageName?: string;
  imageUrl?: string;
  showOrder?: Int64;
  duration?: Int64;
  /** 1 uploading, 2 uploaded, 3 failed; never sent as JSON. */
  uploadStatus?: number;

  static fromJson(json: JsonObject): FileMd {
    const f = new FileMd();
    f.imageName = readText(json.refid);
    f.path = readText(json.path);
    f.imageUrl = readText(json.imageUrl);
    f.showOrder = readInteger(json.showOrder);
    f.duration = readInteger(json.duration);
    return f;
  }

  toJson(): JsonObject {
    return {
      imageName: this.imageName ?? null,
      imageUrl: this.imageUrl ?? null,
      showOrder: this.showOrder ?? null,
      duration: this.duration ?? null,
      path: this.path ?? null,
    };
  }
}
