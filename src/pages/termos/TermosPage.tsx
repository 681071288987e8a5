// The service's privacy policy as one long block of text; the user can only scroll and go back.
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Pagina } from '@/pages/template/pagina_com_menu';
import { cores, fontes } from '@/theme';

import { POLITICA_DE_PRIVACIDADE } from './politica';

export function TermosPage() {
  return (
    <Pagina titulo="Termos de uso">
      {/* Reachable by the keyboard, so the policy can be scrolled without a pointer. */}
      <ScrollView
        style={estilos.rolagem}
        contentContainerStyle={estilos.conteudo}
        tabIndex={0}
        accessibilityLabel="Política de privacidade"
      >
        <Text style={estilos.texto}>{POLITICA_DE_PRIVACIDADE}</Text>
      </ScrollView>
    </Pagina>
  );
}

const estilos = StyleSheet.create({
  rolagem: { flex: 1 },
  conteudo: { paddingHorizontal: 21, paddingVertical: 40 },
  texto: { ...fontes.regular, color: cores.preto, fontSize: 12 },
});
