import { platform } from '../platform';
import { FileDbHelper } from './file_db_helper';

/** A file database whose source is one of the app's assets. */
export class AssetDbHelper extends FileDbHelper {
  protected async _getBytes(path: string): Promise<Uint8Array> {
    this.log('Get bytes function called from AssetDbHelper');
    return platform().assetBundle.load(path);
  }
}
