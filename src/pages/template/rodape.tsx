// Page footer: logo, host label, the year line and the four links to the service's pages.
import { FontAwesome } from '@/pages/template/icones';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { blog_url, facebook_url, footer_host_label, instagram_url, youtube_url } from '@/config';
import { cores, ESCALA_EM_CAIXA_FIXA, fontes } from '@/theme';

import { openOutside } from './open_outside';
import { LogoCinza } from './logo';
import { swallowed } from '@/platform/swallowed';

/** A refused address fails and shows nothing. */
const abrirPagina = (url: string) => openOutside(url, 'Erro ao abrir página ');

export const linkYoutube = () => abrirPagina(youtube_url);
export const linkInstagram = () => abrirPagina(instagram_url);
export const linkFacebook = () => abrirPagina(facebook_url);
export const linkBlog = () => abrirPagina(blog_url);

// Failures of the links are not shown to the user.
const semAviso = (acao: () => Promise<void>) => () => {
  acao().catch(swallowed('footer: open a link'));
};

const icones = [
  {
    nome: 'YouTube',
    acao: linkYoutube,
    icone: <FontAwesome name="youtube-play" size={25} color={cores.laranja} />,
  },
  {
    nome: 'Instagram',
    acao: linkInstagram,
    icone: <FontAwesome name="instagram" size={25} color={cores.laranja} />,
  },
  {
    nome: 'Facebook',
    acao: linkFacebook,
    icone: <FontAwesome name="facebook-square" size={25} color={cores.laranja} />,
  },
  {
    nome: 'Blog',
    acao: linkBlog,
    icone: <FontAwesome name="newspaper-o" size={25} color={cores.laranja} />,
  },
];

function Rodape() {
  // Read at every build: the year follows the phone's local date.
  const ano = new Date().getFullYear();
  // The footer ends the screen: its links stay above the home indicator or navigation bar.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[estilos.rodape, { height: 120 + bottom, paddingBottom: bottom }]}>
      <LogoCinza style={estilos.logo} />
      <Text
        style={[estilos.texto, { marginBottom: 5 }]}
        maxFontSizeMultiplier={ESCALA_EM_CAIXA_FIXA}
      >
        {footer_host_label}
      </Text>
      <Text
        style={[estilos.texto, { marginBottom: 10 }]}
        maxFontSizeMultiplier={ESCALA_EM_CAIXA_FIXA}
      >
        {ano + ' Mivra'}
      </Text>
      <View style={estilos.icones}>
        {icones.map((i) => (
          <Pressable
            key={i.nome}
            accessibilityRole="link"
            accessibilityLabel={i.nome}
            onPress={semAviso(i.acao)}
            style={estilos.icone}
          >
            {i.icone}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export function rodape() {
  return <Rodape />;
}

const estilos = StyleSheet.create({
  rodape: { height: 120, alignItems: 'center', justifyContent: 'center' },
  logo: { marginBottom: 10 },
  texto: { ...fontes.regular, color: cores.cinzaClaro, fontSize: 12 },
  icones: { flexDirection: 'row', justifyContent: 'center' },
  icone: { marginRight: 15, width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
});
