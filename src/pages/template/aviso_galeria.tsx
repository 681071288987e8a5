// What the customer is told when a save finds the gallery permission refused: that it is needed,
// and, once the phone will not ask again, the way to its settings.
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { abrirAjustes } from '@/platform/opener';
import { cores, fontes } from '@/theme';

import { Botao } from './confirmacao';
import { Dialogo } from './dialogo';
import { useMounted } from './mounted';
import { swallowed } from '@/platform/swallowed';

export const TEXTO_SEM_PERMISSAO =
  'Para salvar suas fotos, o Mivra precisa de permissão para adicionar fotos à galeria.';
export const TEXTO_PERMISSAO_NOS_AJUSTES =
  'O acesso à galeria está desligado para o Mivra. Ligue-o nos ajustes do telefone para salvar suas fotos.';

/** `avisar` may be called after the screen has gone: it is then dropped. */
export function useAvisoDaGaleria() {
  const [aviso, setAviso] = useState<{ podePerguntar: boolean } | undefined>();
  const mounted = useMounted();
  const avisar = useCallback(
    (podePerguntar: boolean) => {
      if (mounted()) setAviso({ podePerguntar });
    },
    [mounted],
  );
  const fechar = () => setAviso(undefined);
  const elemento = aviso ? (
    <Dialogo
      nome="Permissão da galeria"
      aoVoltar={fechar}
      aoTocarFora={fechar}
      margem={40}
      caixa={{ accessibilityRole: 'alert', accessibilityViewIsModal: true }}
      estiloCaixa={estilos.caixa}
    >
      <Text style={estilos.texto}>
        {aviso.podePerguntar ? TEXTO_SEM_PERMISSAO : TEXTO_PERMISSAO_NOS_AJUSTES}
      </Text>
      <View style={estilos.acoes}>
        {aviso.podePerguntar ? (
          <Botao texto="OK" aoTocar={fechar} />
        ) : (
          <>
            <Botao texto="Agora não" aoTocar={fechar} />
            <Botao
              texto="Abrir ajustes"
              aoTocar={() => {
                fechar();
                abrirAjustes().catch(swallowed('gallery notice: open the settings'));
              }}
            />
          </>
        )}
      </View>
    </Dialogo>
  ) : null;
  return { avisar, elemento };
}

const estilos = StyleSheet.create({
  caixa: { paddingTop: 20, paddingHorizontal: 24, paddingBottom: 8, width: '100%', maxWidth: 360 },
  texto: { ...fontes.regular, fontSize: 16, color: cores.cinzaEscuro, marginBottom: 16 },
  acoes: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
});
