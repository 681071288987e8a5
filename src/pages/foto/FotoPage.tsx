// One photo of an order, large on a black screen, with what the customer can do with it: save it
// to the gallery, share it as a file, open its product page in the shop, or (for a photo that came
// with a package) remove it from the order. The viewer moves through the order's other photos;
// the header and the actions follow the photo shown.
import { MaterialIcons } from '@/pages/template/icones';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image as ImagemLocal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Foto } from '@/classes/foto';
import { useFocusEffect } from '@/shell/navegador';
import type { PaginaProps } from '@/shell/navegacao';
import { useAvisoDaGaleria } from '@/pages/template/aviso_galeria';
import { useDialogosDeProgresso } from '@/pages/template/dialogo_progresso';
import { DURACAO_PADRAO, DURACAO_SALVO } from '@/pages/template/duracoes';
import { useMensagens } from '@/pages/template/mensagem';
import { BotaoDoTopo } from '@/pages/template/topo';
import { compartilharFoto } from '@/platform/compartilhar_arquivo';
import { salvarFotoNaGaleria } from '@/platform/galeria';
import { PermissaoRecusada } from '@/platform/permissao';
import { isSuccess, ServiceApi } from '@/services/service_api';
import { cores, ESCALA_EM_CAIXA_FIXA, fontes, primario } from '@/theme';

import { ConfirmarNaoSouEu } from './confirmar_nao_sou_eu';
import { enderecoProdutos } from './endereco_produtos';
import { buscarFotos, marcarVista } from './handoff';
import { VisorDeFotos } from './visor/visor';
import { posicao } from './visor/regras';

export const TEXTO_SALVANDO = 'Fazendo download da sua foto...';
export const TEXTO_COMPARTILHANDO = 'Preparando sua foto para compartilhar...';
export const TEXTO_SALVA = 'Imagem salva com sucesso!';
export const TEXTO_REMOVIDA = 'Essa foto foi removida do seu pedido!';
export const TEXTO_SEM_FOTO = 'Nenhuma foto para mostrar.';

const azul = primario[500];

export function FotoPage({ navigation, route }: PaginaProps<'/foto'>) {
  // The very records the orders screen holds, read once: the screen keeps them for its whole life.
  const [entregue] = useState(() => buscarFotos(route.params?.ref));
  const [indice, setIndice] = useState(() => entregue?.indice ?? 0);
  const foto: Foto | undefined = entregue?.fotos[indice];
  const mudarFoto = useCallback(
    (i: number) => {
      const nova = entregue?.fotos[i];
      if (!nova) return;
      setIndice(i);
      // Back on the orders screen, this is the photo brought into view.
      marcarVista(nova);
    },
    [entregue],
  );
  const [confirmando, setConfirmando] = useState<{ id: string | undefined } | undefined>();
  const dialogos = useDialogosDeProgresso();
  const mensagens = useMensagens();
  const avisoDaGaleria = useAvisoDaGaleria();
  const insets = useSafeAreaInsets();

  const voltar = () => {
    // Opened by its address (a reload on the web), the screen has nothing below it.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('/pedidos');
  };
  const voltarRef = useRef(voltar);
  useEffect(() => {
    voltarRef.current = voltar;
  });

  // Escape on the web is the back action here, unless a dialog is up (it closes that one).
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
      const tecla = (e: KeyboardEvent) => {
        if (e.key !== 'Escape' || e.defaultPrevented) return;
        if (document.querySelector('[aria-modal="true"]')) return;
        e.preventDefault();
        voltarRef.current();
      };
      document.addEventListener('keydown', tecla);
      return () => document.removeEventListener('keydown', tecla);
    }, []),
  );

  // Each run has its own dialog and closes only that one; one the user closed stops nothing.
  // After the screen has gone, closing and the message have no visible effect.
  const salvarImagem = (url: string | undefined) => {
    const dialogo = dialogos.abrir(TEXTO_SALVANDO);
    salvarFotoNaGaleria(url).then(
      () => {
        dialogo.fechar();
        mensagens.mostrar(TEXTO_SALVA, DURACAO_SALVO);
      },
      // A failed save stops there: the dialog stays until the user closes it. A refused
      // permission is said, not left spinning.
      (erro: unknown) => {
        if (!(erro instanceof PermissaoRecusada)) return;
        dialogo.fechar();
        avisoDaGaleria.avisar(erro.podePerguntar);
      },
    );
  };

  const shareImage = (url: string | undefined) => {
    const dialogo = dialogos.abrir(TEXTO_COMPARTILHANDO);
    // iOS presents the sheet from the top controller: over our dialog it would go when the dialog
    // closes. There the dialog goes first, once the photo is ready, and the sheet comes after.
    const antesDaFolha = () => (Platform.OS === 'ios' ? dialogo.dispensar() : Promise.resolve());
    compartilharFoto(url, { nome: 'foto.jpg', tipo: 'image/jpeg' }, antesDaFolha).then(
      () => dialogo.fechar(),
      () => undefined,
    );
  };

  const comprarFotoProdutos = () => {
    if (!foto) return;
    const url = enderecoProdutos(foto);
    // Ids that cannot make an address of that page open nothing rather than some other page.
    if (url !== undefined) navigation.push('/comprar', { url });
  };

  const confirmNaoSouEu = (id: string | undefined) => setConfirmando({ id });

  const naoSouEu = (id: string | undefined) => {
    ServiceApi.apiNaoSouEu(id).then(
      (resultado) => {
        if (resultado.ok && isSuccess(resultado.value.body)) {
          mensagens.mostrar(TEXTO_REMOVIDA, DURACAO_PADRAO);
        }
      },
      () => undefined,
    );
  };

  return (
    <View style={estilos.tela}>
      <StatusBar style="light" />
      <View style={[estilos.topo, { paddingTop: insets.top, minHeight: 56 + insets.top }]}>
        <BotaoDoTopo
          rotulo="Voltar"
          icone="arrow-back"
          aoTocar={voltar}
          tamanho={32}
          cor={cores.branco}
        />
        <View style={estilos.meio}>
          {entregue && entregue.fotos.length > 1 && (
            <Text style={estilos.posicao} accessibilityRole="text">
              {posicao(indice, entregue.fotos.length)}
            </Text>
          )}
        </View>
        {foto && (
          <Text style={estilos.fotografo} numberOfLines={1}>
            {'Por: ' + (foto.fotografo ?? '')}
          </Text>
        )}
      </View>

      {foto && entregue ? (
        <>
          <View style={estilos.area}>
            <VisorDeFotos fotos={entregue.fotos} indice={indice} aoMudar={mudarFoto} />
          </View>

          <View
            style={[estilos.base, { height: 120 + insets.bottom, paddingBottom: insets.bottom }]}
          >
            <View style={estilos.botoes}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Salvar foto"
                onPress={() => salvarImagem(foto.img_url_download)}
                style={[estilos.botao, { backgroundColor: cores.verde }]}
              >
                <MaterialIcons name="file-download" size={30} color={cores.branco} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Compartilhar foto"
                onPress={() => shareImage(foto.img_url_download)}
                style={[estilos.botao, estilos.espaco, { backgroundColor: azul }]}
              >
                <MaterialIcons name="share" size={28} color={cores.branco} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Comprar produtos desta foto"
                onPress={comprarFotoProdutos}
                style={[estilos.botao, estilos.espaco, { backgroundColor: cores.laranja }]}
              >
                <ImagemLocal
                  source={require('../../../assets/icone_mais.png')}
                  style={estilos.mais}
                  resizeMode="contain"
                />
              </Pressable>
            </View>
            {foto.pacote === true && (
              <Pressable
                accessibilityRole="link"
                accessibilityLabel="essa foto não é minha"
                onPress={() => confirmNaoSouEu(foto.id_pedidos_itens)}
                style={estilos.link}
                hitSlop={6}
              >
                <Text style={estilos.textoLink} maxFontSizeMultiplier={ESCALA_EM_CAIXA_FIXA}>
                  essa foto não é minha
                </Text>
              </Pressable>
            )}
          </View>
        </>
      ) : (
        <View style={estilos.vazio}>
          <Text style={estilos.textoVazio}>{TEXTO_SEM_FOTO}</Text>
        </View>
      )}

      {confirmando && (
        <ConfirmarNaoSouEu
          aoCancelar={() => setConfirmando(undefined)}
          aoExcluir={() => {
            naoSouEu(confirmando.id);
            setConfirmando(undefined);
          }}
        />
      )}
      {dialogos.elemento}
      {avisoDaGaleria.elemento}
      {mensagens.area}
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.preto },
  topo: { backgroundColor: cores.preto, flexDirection: 'row', alignItems: 'center' },
  meio: { flex: 1, alignItems: 'center' },
  posicao: { ...fontes.regular, color: cores.branco, fontSize: 14 },
  fotografo: {
    ...fontes.regular,
    color: cores.branco,
    fontSize: 16,
    marginRight: 20,
    marginLeft: 8,
    flexShrink: 1,
  },
  area: { flex: 1 },
  base: { backgroundColor: cores.preto, alignItems: 'center', justifyContent: 'center' },
  botoes: { flexDirection: 'row', justifyContent: 'center' },
  botao: {
    width: 56,
    height: 56,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  espaco: { marginLeft: 25 },
  mais: { width: 30, height: 30 },
  link: { marginTop: 12 },
  textoLink: {
    ...fontes.regular,
    color: cores.branco,
    fontSize: 14,
    textDecorationLine: 'underline',
  },
  vazio: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  textoVazio: { ...fontes.regular, color: cores.branco, fontSize: 16, textAlign: 'center' },
});
