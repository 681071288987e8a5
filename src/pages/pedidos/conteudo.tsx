// What an open order shows under its header: photo tiles, the bib-number form of a package,
// the notice of an incomplete order, the awaiting-payment badge and the two stand-ins.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Pacote } from '@/classes/pacote';
import { ImagemCarregando } from '@/pages/template/carregando';
import { cores, fontes, maiusculas } from '@/theme';

import { escreverNumeroPeito } from './edicoes';
import { ALTURA_TILE } from './linhas';

export { ALTURA_TILE };
// Phones draw it with the toolkit and the image library, the web with plain elements.
export { TileFoto } from './tile_foto';

export const TEXTO_AGUARDANDO = 'Aguardando Pagamento';
export const TEXTO_SEM_FOTOS = 'Esse pedido ainda não contém fotos para download.';
export const TEXTO_PACOTE = 'Para receber suas fotos, informe seu número no campo abaixo:';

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
