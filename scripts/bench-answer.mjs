// The big order answer the benches read: integer-like keys out of numeric order, a few packages,
// the same text on every run.

export function answer(totalPhotos) {
  // The seed lives on in the closure and moves one step per call; `| 0` and `>>> 0` keep the
  // arithmetic in 32 bits, so results lie in [0, 1).
  function rng(seed) {
    return () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }
  // Keys, signatures and availability all draw from this one stream, so adding, dropping or moving
  // a `rand()` call changes all the text after it.
  const rand = rng(20240607);
  const usedKeys = new Set();
  const key = () => {
    let k;
    // From 1 to 99999999 with no leading zero, so a parsed object lists these keys in ascending
    // order, not text order. Redrawing repeats keeps one entry from overwriting another.
    do k = String(1 + Math.floor(rand() * 99_999_999));
    while (usedKeys.has(k));
    usedKeys.add(k);
    return k;
  };

  function photo(n, eventId) {
    const id = key();
    const file = `IMG_${String(n).padStart(6, '0')}`;
    const signature = Math.floor(rand() * 2 ** 52)
      .toString(16)
      .padStart(14, '0');
    return {
      id,
      text:
        `{"tipo":"foto","id_pedidos_itens":"${id}","id_produtos_fotos":"${7_000_000 + n}",` +
        `"fotografo":"Fotógrafo ${n % 37}","forma_entrega":"download",` +
        `"disponivel_download":"${rand() < 0.01 ? 'nao' : 'sim'}",` +
        `"img_url_download":"https://fotos.mivra.example/download/2024/06/evento-${eventId}/original/${file}.jpg?assinatura=${signature}",` +
        `"thumb":"https://fotos.mivra.example/miniaturas/2024/06/evento-${eventId}/${file}_thumb.jpg",` +
        `"preco":"19,90","largura":"4000","altura":"6000","camera":"Câmera ${n % 5}",` +
        `"data_foto":"2024-06-0${1 + (n % 9)} 08:${String(n % 60).padStart(2, '0')}:00"}`,
    };
  }

  function build(totalPhotos) {
    const events = [];
    let n = 0;
    let packages = 0;
    // Counts slots, not photos, and a package fills one slot with 40 photos. For 6000 photos that
    // is 300 slots, or 299 + 40 = 339 photos per full event, giving 18 events instead of 20. Up to
    // 2500 photos, no event reaches slot 125, so there are no packages.
    const perEvent = Math.ceil(totalPhotos / 20);
    for (let e = 0; n < totalPhotos; e++) {
      const eventId = 500 + e;
      const items = [];
      for (let i = 0; i < perEvent && n < totalPhotos; i++) {
        // The second test keeps a package's 40 photos from overrunning `totalPhotos`.
        if (i % 250 === 125 && totalPhotos - n > 40) {
          const photos = [];
          for (let p = 0; p < 40; p++)
            photos.push(`"${key()}":${photo(n++, eventId).text.replace('"tipo":"foto",', '')}`);
          items.push(
            `"${key()}":{"tipo":"diversos","id_pedidos_itens":"${key()}","forma_entrega":"download",` +
              `"img":"https://fotos.mivra.example/pacote.png","numero_peito":${packages++ % 2 ? '"1234"' : 'null'},` +
              `"itens":{${photos.join(',')}}}`,
          );
        } else {
          items.push(`"${key()}":${photo(n++, eventId).text}`);
        }
      }
      events.push(
        `"${key()}":{"id_produtos_eventos":"${eventId}","nome":"Evento ${e}","itens":{${items.join(',')}}}`,
      );
    }
    return { text: `{"status":1,"eventos":{${events.join(',')}}}`, packages };
  }
  return build(totalPhotos);
}
