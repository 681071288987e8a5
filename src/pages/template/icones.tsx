// The two icon sets. Phones draw them with @expo/vector-icons, held to the glyphs of glifos.ts so
// that the web twin (icones.web.tsx) has every glyph the app asks for.
import FontAwesomeDaBiblioteca from '@expo/vector-icons/FontAwesome';
import MaterialIconsDaBiblioteca from '@expo/vector-icons/MaterialIcons';
import type { ComponentType } from 'react';

import type { NomeFontAwesome, NomeMaterial, PropsDoIcone } from './glifos';

export const MaterialIcons = MaterialIconsDaBiblioteca as ComponentType<PropsDoIcone<NomeMaterial>>;
export const FontAwesome = FontAwesomeDaBiblioteca as ComponentType<PropsDoIcone<NomeFontAwesome>>;
