/*
 * Runs the Android gallery against hand-made filesystem and media plugins and checks what reaches
 * them. A save goes through three steps in order: the file is written, the album is looked up or
 * made, and the written file's uri is handed to the media plugin. The tests follow that chain over
 * two saves, and then with the first step failing.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeBase64Bytes } from '../lib/base64';
import { CapacitorGallery } from './gallery';

const ALBUMS_PATH = '/storage/emulated/0/Android/media/com.morvath.bustickets';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 255]);

/**
 * Builds the plugin doubles around one album list, which getAlbums copies on each call and
 * createAlbum extends.
 */
function plugins(albums: { name: string; identifier: string }[] = []) {
  return {
    files: {
      writeFile: vi.fn(async ({ path }: { path: string; data: string }) => ({
        uri: `file:///data/user/0/app/files/${path}`,
      })),
    },
    media: {
      getAlbums: vi.fn(async () => ({ albums: [...albums] })),
      getAlbumsPath: vi.fn(async () => ({ path: ALBUMS_PATH })),
      createAlbum: vi.fn(async ({ name }: { name: string }) => {
        // The identifier has to be the albums path plus the name, because the gallery looks for
        // its album by that full path. With it in the list, the second save finds the album and
        // makes no other.
        albums.push({ name, identifier: `${ALBUMS_PATH}/${name}` });
      }),
      savePhoto: vi.fn(async () => ({ filePath: 'saved' })),
    },
  };
}

describe('saving an image to the Android gallery', () => {
  it("writes the image to the app's files, then copies it into the app's album, made on the first save", async () => {
    const native = plugins([{ name: 'Camera', identifier: '/storage/emulated/0/DCIM/Camera' }]);
    const gallery = new CapacitorGallery(native);
    await gallery.savePng(PNG, 'image_1760000000000.png');
    await gallery.savePng(PNG, 'image_1760000000001.png');

    const written = native.files.writeFile.mock.calls[0][0];
    expect(written).toMatchObject({
      path: 'MORVATH/image_1760000000000.png',
      directory: 'DATA',
      recursive: true,
    });
    expect(decodeBase64Bytes(written.data)).toEqual(PNG);
    expect(native.media.createAlbum).toHaveBeenCalledOnce();
    expect(native.media.createAlbum).toHaveBeenCalledWith({ name: 'MORVATH' });
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast to reach the argument. The file name has lost its .png here, while the path keeps
    // it.
    expect(native.media.savePhoto.mock.calls.map((call) => (call as unknown[])[0])).toEqual([
      {
        path: 'file:///data/user/0/app/files/MORVATH/image_1760000000000.png',
        albumIdentifier: `${ALBUMS_PATH}/MORVATH`,
        fileName: 'image_1760000000000',
      },
      expect.objectContaining({ fileName: 'image_1760000000001' }),
    ]);
  });

  it('a file that cannot be written is not added, and the failure reaches the caller', async () => {
    const native = plugins();
    // The rejection ends the save at its first step, before the album lookup, so there is no uri
    // to pass on.
    native.files.writeFile.mockRejectedValueOnce(new Error('No space left on device'));
    await expect(new CapacitorGallery(native).savePng(PNG, 'image_1.png')).rejects.toThrow('No space');
    expect(native.media.savePhoto).not.toHaveBeenCalled();
  });
});
