// What an open order shows under its header: photo tiles, the bib-number form of a package,
// the notice of an incomplete order, the awaiting-payment badge and the two stand-ins.
import { MaterialIcons } from '@/pages/template/icones';
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import {
  Image as ImagemLocal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import type { Foto } from '@/classes/foto';
import type { Pacote } from '@/classes/pacote';
import { ImagemCarregando } from '@/pages/template/carregando';
import { photoAddress } from '@/platform/web_address';
import { cores, fontes, maiusculas } from '@/theme';

import { escreverNumeroPeito } from './edicoes';
import { ALTURA_TILE } from './linhas';

export { ALTURA_TILE };

export const TEXTO_AGUARDANDO = 'Aguardando Pagamento';
export const TEXTO_SEM_FOTOS = 'Esse pedido ainda não contém fotos para download.';
export const TEXTO_PACOTE = 'Para receber suas fotos, informe seu número no campo abaixo:';

const checkSelecionado = require('../../../assets/check_selecionado.png');

// Translucent black in the top-left corner fading to clear (CSS on the web, the same gradient
// through React Native's background images on phones).
const GRADIENTE = 'linear-gradient(135deg, rgba(0,0,0,0.55) 0%, rgba(0,0,0,0) 50%)';
const sombraDoCanto = (
  Platform.OS === 'web'
    ? { backgroundImage: GRADIENTE }
    : { experimental_backgroundImage: GRADIENTE }
) as ViewStyle;

interface PropsTile {
  foto: Foto;
  selecionada: boolean;
  indicePedido: number;
  indiceItem: number;
  aoMarcar: (indicePedido: number, indiceItem: number) => void;
  aoAbrir: (foto: Foto) => void;
}

export const TileFoto = memo(function TileFoto({
  foto,
  selecionada,
  indicePedido,
  indiceItem,
  aoMarcar,
  aoAbrir,
}: PropsTile) {
  return (
    <View style={estilos.tile}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Abrir foto"
        onPress={() => aoAbrir(foto)}
      >
        {/* A new address is a new picture: its own loading state, from the start. */}
        <Miniatura key={foto.thumb ?? ''} thumb={foto.thumb} />
      </Pressable>
      <View style={[estilos.canto, sombraDoCanto]} pointerEvents="box-none">
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="Selecionar foto"
          accessibilityState={{ checked: selecionada }}
          aria-checked={selecionada}
          onPress={() => aoMarcar(indicePedido, indiceItem)}
          {...comEspaco(() => aoMarcar(indicePedido, indiceItem))}
          style={estilos.marca}
          hitSlop={10}
        >
          {selecionada ? (
            <ImagemLocal source={checkSelecionado} style={estilos.check} />
          ) : (
            <MaterialIcons name="check-circle-outline" size={40} color={cores.branco} />
          )}
        </Pressable>
      </View>
    </View>
  );
});

type EstadoMiniatura = 'carregando' | 'pronta' | 'falhou';

function Miniatura({ thumb }: { thumb: string | undefined }) {
  // Only web addresses are shown: a file: or content: address from an answer would show the
  // phone's own files.
  const endereco = photoAddress(thumb);
  const [estado, setEstado] = useState<EstadoMiniatura>(endereco ? 'carregando' : 'falhou');
  if (!endereco || estado === 'falhou') {
    // A thumbnail that cannot be fetched leaves a plain grey tile; the photo itself may still open.
    return (
      <View style={estilos.falhou} testID="miniatura-falhou">
        <MaterialIcons name="broken-image" size={48} color={cores.cinzaClaro} />
      </View>
    );
  }
  return (
    <View style={StyleSheet.absoluteFill}>
      <Image
        source={{ uri: endereco }}
        recyclingKey={endereco}
        cachePolicy="memory-disk"
        contentFit="contain"
        transition={0}
        // The list mounts only a few screens of tiles: each fetches its picture at once, so it is
        // there when scrolled to (the browser's lazy loading would wait until it is nearly seen).
        loading="eager"
        style={StyleSheet.absoluteFill}
        accessible={false}
        // The tile's button is named "Abrir foto": the picture itself says nothing more (on the
        // web an empty alt text).
        accessibilityLabel=""
        onLoad={() => setEstado('pronta')}
        onError={() => setEstado('falhou')}
      />
      {estado === 'carregando' && (
        <View style={estilos.centro} pointerEvents="none">
          <ImagemCarregando />
        </View>
      )}
    </View>
  );
}

/**
 * The bib-number form. Typing writes into the package at once and redraws nothing of the screen,
 * so the form stays until the screen's next redraw.
 */
export function FormularioPacote({
  pacote,
  aoEnviar,
}: {
  pacote: Pacote;
  aoEnviar: (pacote: Pacote) => void;
}) {
  // Only for the hint's bold face while the field is empty; the text itself lives in the package.
  const [vazio, setVazio] = useState(true);
  return (
    <View style={estilos.pacote}>
      <Text style={estilos.textoPacote}>{TEXTO_PACOTE}</Text>
      <TextInput
        style={[estilos.campo, vazio ? fontes.negrito : fontes.regular]}
        placeholder="Número"
        placeholderTextColor={cores.cinzaEscuro}
        accessibilityLabel="Número"
        keyboardType="default"
        autoCorrect={false}
        onChangeText={(texto) => {
          escreverNumeroPeito(pacote, texto);
          setVazio(texto.length === 0);
        }}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Enviar"
        onPress={() => aoEnviar(pacote)}
        style={({ pressed }) => [estilos.enviar, pressed && { opacity: 0.85 }]}
      >
        <Text style={estilos.textoEnviar}>{maiusculas('Enviar')}</Text>
      </Pressable>
    </View>
  );
}

export function AvisoIncompleto({ mensagem }: { mensagem: string }) {
  return (
    <View style={estilos.aviso}>
      <Text style={estilos.textoAviso}>{mensagem}</Text>
    </View>
  );
}

export function SeloAguardando() {
  return (
    <View style={estilos.selo}>
      <Text style={estilos.textoSelo}>{TEXTO_AGUARDANDO}</Text>
    </View>
  );
}

export function ConteudoCarregando() {
  return (
    <View style={estilos.linhaCentro}>
      <ImagemCarregando />
    </View>
  );
}

export function ConteudoVazio() {
  return (
    <View style={estilos.linhaCentro}>
      <Text style={estilos.textoVazio}>{TEXTO_SEM_FOTOS}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  tile: { height: ALTURA_TILE, width: '100%', backgroundColor: cores.cinzaTile },
  centro: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  falhou: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: cores.cinzaTileQuebrado,
    alignItems: 'center',
    justifyContent: 'center',
  },
  canto: { position: 'absolute', top: 0, left: 0, width: 120, height: 120 },
  marca: { position: 'absolute', top: 10, left: 10, width: 40, height: 40 },
  check: { width: 40, height: 40 },
  pacote: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 16 },
  textoPacote: {
    ...fontes.regular,
    maxWidth: 200,
    textAlign: 'center',
    fontSize: 14,
    color: cores.cinzaEscuro,
    marginBottom: 12,
  },
  campo: {
    width: '100%',
    maxWidth: 320,
    height: 48,
    borderWidth: 1,
    borderColor: cores.cinzaClaro,
    borderRadius: 4,
    paddingHorizontal: 12,
    fontSize: 16,
    color: cores.cinzaEscuro,
    marginBottom: 12,
  },
  enviar: {
    backgroundColor: cores.verde,
    paddingVertical: 12,
    paddingHorizontal: 32,
    borderRadius: 2,
  },
  textoEnviar: { ...fontes.negrito, color: cores.branco, fontSize: 14 },
  aviso: { backgroundColor: cores.amareloAviso, padding: 16, margin: 12, borderRadius: 2 },
  textoAviso: { ...fontes.regular, color: cores.textoAviso, fontSize: 14, textAlign: 'justify' },
  selo: {
    backgroundColor: cores.vermelhoErro,
    paddingVertical: 10,
    paddingHorizontal: 16,
    margin: 12,
    alignItems: 'center',
  },
  textoSelo: { ...fontes.negrito, color: cores.branco, fontSize: 14 },
  linhaCentro: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  textoVazio: { ...fontes.regular, color: cores.cinzaEscuro, fontSize: 14, textAlign: 'center' },
});

/**
 * The web's keyboard: a checkbox toggles with Space as with Enter (the toolkit gives Space to
 * buttons only). React Native's types know no key events; the web's pressable takes them.
 */
function comEspaco(alternar: () => void): object {
  return {
    onKeyDown: (e: { key?: string; preventDefault?: () => void }) => {
      if (e.key !== ' ' && e.key !== 'Spacebar') return;
      e.preventDefault?.();
      alternar();
    },
  };
}
