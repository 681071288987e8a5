// Phones: the drawer library, for its swipe from the edge and its native animation.
import { Drawer } from 'react-native-drawer-layout';

import type { PropsDaGaveta } from './gaveta_comum';

export function Gaveta({ aberto, abrir, fechar, largura, cor, conteudo, children }: PropsDaGaveta) {
  return (
    <Drawer
      open={aberto}
      onOpen={abrir}
      onClose={fechar}
      drawerType="front"
      drawerStyle={{ backgroundColor: cor, width: largura }}
      renderDrawerContent={conteudo}
    >
      {children}
    </Drawer>
  );
}
