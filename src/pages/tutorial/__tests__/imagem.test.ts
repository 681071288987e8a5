/*
 * Checks that an image's own valid size is used first, and that the asset registry is asked only
 * when it has none.
 */
import { Image } from 'react-native';

import { tamanhoDoAsset } from '../imagem';

describe('tamanhoDoAsset', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads the size the web bundle puts on the image', () => {
    expect(tamanhoDoAsset({ uri: '/a.png', width: 720, height: 960 })).toEqual({
      width: 720,
      height: 960,
    });
  });

  it('asks the asset registry for an image bundled for phones', () => {
    // A number carries no size, so the lookup falls through to this spy.
    const resolver = jest
      .spyOn(Image, 'resolveAssetSource')
      .mockReturnValue({ uri: 'file:///a.png', width: 300, height: 200, scale: 1 });
    expect(tamanhoDoAsset(7)).toEqual({ width: 300, height: 200 });
    expect(resolver).toHaveBeenCalledWith(7);
  });

  it.each([
    ['no size at all', { uri: '/a.png' }],
    ['a zero height', { uri: '/a.png', width: 10, height: 0 }],
    ['sizes given as text', { uri: '/a.png', width: '10', height: '10' }],
  ])('knows no size for %s', (_caso, fonte) => {
    // Each source fails the positive-number check, so the registry is asked too; its null leaves
    // no size.
    jest.spyOn(Image, 'resolveAssetSource').mockReturnValue(null as never);
    expect(tamanhoDoAsset(fonte as never)).toBeUndefined();
  });
});
