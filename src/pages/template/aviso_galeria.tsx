// What the customer is told when a save finds the gallery permission refused: that it is needed,
// and, once the phone will not ask again, the way to its settings.
import { StyleSheet, Text, View } from 'react-native';

import { abrirAjustes } from '@/platform/opener';
import { cores, fontes } from '@/theme';

import { Botao } from './confirmacao';
import { Dialogo } from './dialogo';
import { type Aviso, useEstadoDoAviso } from './estado_dos_dialogos';
import { swallowed } from '@/platform/swallowed';

export const TEXTO_SEM_PERMISSAO =
  'Para salvar suas fotos, o Mivra precisa de permissão para adicionar fotos à galeria.';
export const TEXTO_PERMISSAO_NOS_AJUSTES =
  'O acesso à galeria está desligado para o Mivra. Ligue-o nos ajustes do telefone para salvar suas fotos.';

/** `avisar` may be called after the screen has gone: it is then dropped. */
export function useAvisoDaGaleria() {
  const { aviso, avisar, fechar } = useEstadoDoAviso();
  return { avisar, elemento: <AvisoDaGaleria aviso={aviso} aoFechar={fechar} /> };
}

/** The notice, while `aviso` holds one (its state: estado_dos_dialogos.ts). */
export function AvisoDaGaleria({ aviso, aoFechar }: { aviso: Aviso; aoFechar: () => void }) {
  if (!aviso) return null;
  return (
    <Dialogo
      nome="Permissão da galeria"
      aoVoltar={aoFechar}
      aoTocarFora={aoFechar}
      margem={40}
      caixa={{ accessibilityRole: 'alert', accessibilityViewIsModal: true }}
      estiloCaixa={estilos.caixa}
    >
      <Text style={estilos.texto}>
        {aviso.podePerguntar ? TEXTO_SEM_PERMISSAO : TEXTO_PERMISSAO_NOS_AJUSTES}
      </Text>
      <View style={estilos.acoes}>
        {aviso.podePerguntar ? (
          <Botao texto="OK" aoTocar={aoFechar} />
        ) : (
          <>
            <Botao texto="Agora não" aoTocar={aoFechar} />
            <Botao
              texto="Abrir ajustes"
              aoTocar={() => {
                aoFechar();
                abrirAjustes().catch(swallowed('gallery notice: open the settings'));
              }}
            />
          </>
        )}
      </View>
    </Dialogo>
  );
}

const estilos = StyleSheet.create({
  caixa: { paddingTop: 20, paddingHorizontal: 24, paddingBottom: 8, width: '100%', maxWidth: 360 },
  texto: { ...fontes.regular, fontSize: 16, color: cores.cinzaEscuro, marginBottom: 16 },
  acoes: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
});
