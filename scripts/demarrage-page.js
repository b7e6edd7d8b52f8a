(function (d) {
  // In the page's head, before the start script: ask at once for the chunks of this address and, when a
  // token is stored, for the session, instead of waiting for the start script to find them one by one.
  let jeton = null;
  try {
    jeton = localStorage.getItem(d.cleJeton);
  } catch {
    // Storage refused: the application goes without a head start.
  }
  let chemin = location.pathname;
  if (chemin.indexOf(d.base) === 0) chemin = chemin.slice(d.base.length - 1);
  else if (chemin + '/' === d.base) chemin = '/';
  else return;
  // An address no route names goes home, under the signed-in table.
  let fichiers = jeton ? d.espace : d.connexion;
  for (let i = 0; i < d.routes.length; i++) {
    const route = d.routes[i];
    if (!new RegExp(route[0], 'i').test(chemin)) continue;
    if (!route[2]) fichiers = route[1];
    else if (jeton) fichiers = d.espace.concat(route[1]);
    break;
  }
  for (let j = 0; j < fichiers.length; j++) {
    const lien = document.createElement('link');
    lien.rel = 'modulepreload';
    lien.href = d.base + d.fichiers[fichiers[j]];
    document.head.appendChild(lien);
  }
  if (!jeton) return;
  const api = d.api || new URL('../api/index.php', location.origin + d.base).href;
  const reponse = fetch(api + '/auth/moi', {
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + jeton },
  });
  // The request layer takes it over, failure included; nothing is left unhandled meanwhile.
  reponse.catch(function () {});
  window.__demarrageEspace = { jeton: jeton, debut: Date.now(), lectures: { '/auth/moi': reponse } };
})(__DONNEES__);
