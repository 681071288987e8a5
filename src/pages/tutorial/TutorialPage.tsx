// The three-page introduction. The pages sit side by side in a pager of our own (trilho.tsx and
// its web twin): a swipe (touch or mouse) or a page's button moves it, and the last button
// records that the tutorial was seen.
import { useFocusEffect } from '@/shell/navegador';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type ImageSourcePropType,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PaginaProps } from '@/shell/navegacao';
import { ImagemLocal } from '@/pages/template/imagem_local';
import { useMounted } from '@/pages/template/mounted';
import { SessionStore } from '@/services/session_store';
import { cores, ESCALA_EM_CAIXA_FIXA, fontes, maiusculas } from '@/theme';

import { tamanhoDoAsset } from './imagem';
import { criarPaginador, Trilho } from './trilho';
import { swallowed } from '@/platform/swallowed';

interface PaginaTutorial {
  imagem: ImageSourcePropType;
  texto: string;
  botao: string;
  /** Space between the image and the text. */
  espaco: number;
}

const paginas: readonly PaginaTutorial[] = [
  {
    imagem: require('../../../assets/instrucao1.png'),
    texto: 'Agora ficou muito mais fácil receber\n os seus pedidos digitais no Mivra!',
    botao: 'Próximo',
    espaco: 0,
  },
  {
    imagem: require('../../../assets/instrucao2.png'),
    texto: 'Basta fazer o login e ter\n acesso as suas fotos.',
    botao: 'Próximo',
    espaco: 20,
  },
  {
    imagem: require('../../../assets/instrucao3.png'),
    texto: 'Você também pode compartilhar as fotos ou todo o seu álbum diretamente pelo app.',
    botao: 'Começar',
    espaco: 20,
  },
];

const ULTIMA = paginas.length - 1;
const nativo = Platform.OS !== 'web';

/** The progress row of page `pagina` (1 to 3): a dark circle for each page reached. */
export function showProgressoTutorial(pagina: number) {
  return (
    <View
      style={estilos.progresso}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Página ${pagina} de ${paginas.length}`}
      aria-valuemin={1}
      aria-valuemax={paginas.length}
      aria-valuenow={pagina}
    >
      {paginas.map((_, i) => (
        <View
          key={i}
          testID="progresso-marca"
          style={[
            estilos.marca,
            { backgroundColor: i + 1 <= pagina ? cores.cinzaEscuro : cores.cinzaClaro },
          ]}
        />
      ))}
    </View>
  );
}

export function TutorialPage({ navigation }: PaginaProps<'/tutorial'>) {
  const { width: largura, height: altura } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [pagina, setPagina] = useState(0);
  // The first frame draws only the page on screen: the pages out of sight join it right after
  // (or at the first move, if that comes sooner), so a first start does not wait for them.
  const [todas, setTodas] = useState(false);
  const [paginador] = useState(() =>
    criarPaginador(paginas.length, largura, (n) => {
      setTodas(true);
      setPagina(n);
    }),
  );
  const mounted = useMounted();
  const botoes = useRef<(ViewInstance | null)[]>([]);

  useEffect(() => () => paginador.liberar(), [paginador]);

  useEffect(() => {
    if (todas) return undefined;
    const quadro = requestAnimationFrame(() => setTodas(true));
    return () => cancelAnimationFrame(quadro);
  }, [todas]);

  useEffect(() => paginador.redimensionar(largura), [paginador, largura]);

  // Keyboard users follow the page: when focus was on a button, it moves to the new page's one,
  // since the old page is now hidden.
  useEffect(() => {
    if (nativo || typeof document === 'undefined') return;
    const ativo = document.activeElement;
    if (!ativo || !botoes.current.some((b) => (b as unknown) === ativo)) return;
    // Without preventScroll the browser would scroll the clipped row to bring the button in.
    (botoes.current[pagina] as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
  }, [pagina]);

  const finalizar = useCallback(async () => {
    const store = await SessionStore.tryOpen();
    // Without a store nothing is written or opened: the tutorial stays on its last page.
    if (!store || !mounted()) return;
    store.setTutorial(true);
    const id = store.getIdClientes();
    // Only while on top: a second tap must not stack a second screen over the first.
    if (!navigation.isFocused()) return;
    navigation.push(id === undefined ? '/login' : '/pedidos');
  }, [navigation, mounted]);

  // Each button belongs to its page: it turns to the page after its own, or finishes.
  const acionar = useCallback(
    (indice: number) => {
      if (indice < ULTIMA) paginador.irPara(indice + 1);
      else finalizar().catch(swallowed('tutorial: finish'));
    },
    [finalizar, paginador],
  );

  // Arrow keys turn the pages on the web, while the tutorial is the screen on top.
  useFocusEffect(
    useCallback(() => {
      if (nativo || typeof document === 'undefined') return undefined;
      const tecla = (e: KeyboardEvent) => {
        if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
        const delta = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
        if (delta === 0) return;
        e.preventDefault();
        paginador.irPara(paginador.paginaAtual + delta);
      };
      document.addEventListener('keydown', tecla);
      return () => document.removeEventListener('keydown', tecla);
    }, [paginador]),
  );

  // The image's box is 60% of the window's height; the image keeps its aspect inside it, and
  // the box is never wider than the page.
  const tamanhoImagem = (imagem: ImageSourcePropType) => {
    const alto = altura * 0.6;
    const natural = tamanhoDoAsset(imagem);
    const largo = natural ? Math.min(largura, (alto * natural.width) / natural.height) : largura;
    return { width: largo, height: alto };
  };

  return (
    <View style={estilos.tela}>
      <Trilho paginador={paginador} largura={largura} total={paginas.length}>
        {paginas.map((p, i) => {
          const atual = i === pagina;
          // Holds the page's place in the row until it is drawn.
          if (!todas && !atual)
            return <View key={i} style={[estilos.pagina, { width: largura }]} aria-hidden />;
          return (
            <View
              key={i}
              style={[estilos.pagina, { width: largura }]}
              aria-hidden={!atual}
              accessibilityElementsHidden={!atual}
              importantForAccessibility={atual ? 'auto' : 'no-hide-descendants'}
            >
              <View style={estilos.alto}>
                <View pointerEvents="none">
                  <ImagemLocal
                    testID="tutorial-imagem"
                    source={p.imagem}
                    resizeMode="contain"
                    style={tamanhoImagem(p.imagem)}
                    accessibilityIgnoresInvertColors
                  />
                </View>
                <Text style={[estilos.texto, { marginTop: p.espaco }]}>{p.texto}</Text>
              </View>
              <View style={[estilos.caixa, { marginBottom: insets.bottom }]}>
                {showProgressoTutorial(i + 1)}
                <View style={estilos.intervalo} />
                <Pressable
                  ref={(b) => {
                    botoes.current[i] = b;
                  }}
                  accessibilityRole="button"
                  accessibilityLabel={p.botao}
                  // Only the page on screen can be reached: the others are out of sight.
                  focusable={atual}
                  tabIndex={atual ? 0 : -1}
                  onPress={() => acionar(i)}
                  style={estilos.botao}
                >
                  <Text style={estilos.rotulo} maxFontSizeMultiplier={ESCALA_EM_CAIXA_FIXA}>
                    {maiusculas(p.botao)}
                  </Text>
                </Pressable>
              </View>
            </View>
          );
        })}
      </Trilho>
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.branco, overflow: 'hidden' },
  pagina: { flex: 1, alignItems: 'center' },
  alto: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  texto: { ...fontes.regular, color: cores.cinzaEscuro, fontSize: 16, textAlign: 'center' },
  caixa: {
    height: 140,
    width: '90%',
    padding: 15,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  progresso: { flexDirection: 'row', justifyContent: 'center' },
  marca: { width: 15, height: 15, borderRadius: 7.5, marginRight: 10 },
  intervalo: { height: 30 },
  botao: {
    alignSelf: 'stretch',
    backgroundColor: cores.verde,
    borderRadius: 4,
    paddingVertical: 15,
    alignItems: 'center',
  },
  rotulo: { ...fontes.negrito, color: cores.branco, fontSize: 16 },
});
