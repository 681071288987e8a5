// A photo tile on the web, drawn with plain elements: the toolkit's pressables and the image
// library's view took most of the first draw of an opened order (about 3 ms a tile). The same
// look, roles and names as the phones' tile (tile_foto.tsx): a button "Abrir foto" holding the
// thumbnail, and beside it, in the shaded corner, the checkbox "Selecionar foto".
import { memo, useState } from 'react';

import { imagemCarregando } from '@/pages/template/carregando';
import { ImagemLocal } from '@/pages/template/imagem_local';
import { enderecoDoRecurso } from '@/pages/template/recurso_web';
import { GLIFOS_MATERIAL } from '@/pages/template/glifos';
// Declares the icon fonts' faces on the page.
import '@/pages/template/icones';
import { photoAddress } from '@/platform/web_address';
import { cores } from '@/theme';

import { ALTURA_TILE } from './linhas';
import { type EstadoMiniatura, GRADIENTE, type PropsTile } from './tile_comum';

const checkSelecionado = require('../../../assets/check_selecionado.png');

const ENDERECO_CARREGANDO = enderecoDoRecurso(imagemCarregando);

// One set of rules for every tile, instead of a style object per element.
const CSS = `
.mivra-tile{position:relative;height:${ALTURA_TILE}px;width:100%;flex-shrink:0;background-color:${cores.cinzaTile}}
.mivra-tile-abrir,.mivra-tile-marca{appearance:none;border:0;margin:0;padding:0;background:transparent;cursor:pointer;touch-action:manipulation;display:flex;flex-direction:column}
.mivra-tile-abrir,.mivra-tile-cheio{position:absolute;top:0;right:0;bottom:0;left:0}
.mivra-tile-cheio{display:flex;align-items:center;justify-content:center}
.mivra-tile-foto{position:absolute;left:0;top:0;width:100%;height:100%;object-fit:contain;object-position:50% 50%}
.mivra-tile-falhou{background-color:${cores.cinzaTileQuebrado}}
.mivra-tile-canto{position:absolute;top:0;left:0;width:120px;height:120px;pointer-events:none;background-image:${GRADIENTE}}
.mivra-tile-marca{position:absolute;top:10px;left:10px;width:40px;height:40px;pointer-events:auto}
.mivra-tile-glifo{font-family:material;font-weight:normal;font-style:normal;line-height:normal;user-select:none;white-space:pre}
`;

if (typeof document !== 'undefined' && !document.getElementById('mivra-tiles')) {
  const estilo = document.createElement('style');
  estilo.id = 'mivra-tiles';
  estilo.textContent = CSS;
  document.head.appendChild(estilo);
}

function Glifo({
  nome,
  tamanho,
  cor,
}: {
  nome: keyof typeof GLIFOS_MATERIAL;
  tamanho: number;
  cor: string;
}) {
  return (
    <div className="mivra-tile-glifo" style={{ fontSize: tamanho, color: cor }} aria-hidden>
      {String.fromCodePoint(GLIFOS_MATERIAL[nome])}
    </div>
  );
}

export const TileFoto = memo(function TileFoto({
  foto,
  selecionada,
  indicePedido,
  indiceItem,
  aoMarcar,
  aoAbrir,
}: PropsTile) {
  // Buttons of the page's own: Enter and Space press them, as the phones' tap does. The role is
  // written out, as the toolkit writes it, for whatever finds buttons by the attribute.
  return (
    <div className="mivra-tile">
      <button
        type="button"
        role="button"
        className="mivra-tile-abrir"
        aria-label="Abrir foto"
        onClick={() => aoAbrir(foto)}
      >
        {/* A new address is a new picture: its own loading state, from the start. */}
        <Miniatura key={foto.thumb ?? ''} thumb={foto.thumb} />
      </button>
      <div className="mivra-tile-canto">
        <button
          type="button"
          role="checkbox"
          className="mivra-tile-marca"
          aria-label="Selecionar foto"
          aria-checked={selecionada}
          onClick={() => aoMarcar(indicePedido, indiceItem)}
        >
          {selecionada ? (
            <ImagemLocal source={checkSelecionado} style={{ width: 40, height: 40 }} />
          ) : (
            <Glifo nome="check-circle-outline" tamanho={40} cor={cores.branco} />
          )}
        </button>
      </div>
    </div>
  );
});

function Miniatura({ thumb }: { thumb: string | undefined }) {
  // Only web addresses are shown, as on phones.
  const endereco = photoAddress(thumb);
  const [estado, setEstado] = useState<EstadoMiniatura>(endereco ? 'carregando' : 'falhou');
  if (!endereco || estado === 'falhou') {
    // A thumbnail that cannot be fetched leaves a plain grey tile; the photo itself may still open.
    return (
      <div className="mivra-tile-cheio mivra-tile-falhou" data-testid="miniatura-falhou">
        <Glifo nome="broken-image" tamanho={48} cor={cores.cinzaClaro} />
      </div>
    );
  }
  return (
    <>
      {/* The tile's button is named "Abrir foto": the picture itself says nothing more. The list
          mounts only a few screens of tiles, so each fetches its picture at once. */}
      <img
        className="mivra-tile-foto"
        src={endereco}
        alt=""
        loading="eager"
        onLoad={() => setEstado('pronta')}
        onError={() => setEstado('falhou')}
      />
      {estado === 'carregando' && (
        // The loading image of the toolkit's stand-in (carregando.tsx), role and name on its box.
        <div className="mivra-tile-cheio" style={{ pointerEvents: 'none' }}>
          <div role="progressbar" aria-label="Carregando">
            <img src={ENDERECO_CARREGANDO} alt="" aria-hidden width={30} height={30} />
          </div>
        </div>
      )}
    </>
  );
}
