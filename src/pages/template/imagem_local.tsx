// An image shipped with the app. Phones: the toolkit's image view.
import type { ComponentType } from 'react';
import { Image } from 'react-native';

import type { PropsDaImagemLocal } from './imagem_local_comum';

export const ImagemLocal: ComponentType<PropsDaImagemLocal> = Image;
