import type { ThumbnailMap } from './catalogue_format';
import { readDouble } from './number_reader';

/** The preview image of a song. */
export class Thumbnail {
  readonly width: number;
  readonly height: number;
  readonly url: string;

  constructor(width: number, height: number, url: string) {
    this.width = width;
    this.height = height;
    this.url = url;
    Object.freeze(this);
  }

  static fromMap(map: ThumbnailMap): Thumbnail {
    if (map === null || typeof map !== 'object') throw new Error('Expected a "thumbnail" map');
    return new Thumbnail(readDouble(map.width, 'width'), readDouble(map.height, 'height'), map.url);
  }
}
