// The portal site's pages: plain HTML in Indonesian with English beside it, as the real portal's are.

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f7f2; color: #1d2b1f; }
  header { background: #2e7d32; color: #fff; padding: 16px; font-size: 20px; }
  main { padding: 16px; }
  nav a { display: block; padding: 12px 0; color: #2e7d32; font-size: 16px; }
  .banner { background: #fff3e0; color: #e65100; padding: 12px 16px; }
  input { display: block; width: 100%; box-sizing: border-box; padding: 8px; margin: 4px 0 12px; font-size: 16px; }
`;

export function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<header>Tolvi</header>
${body}
</body>
</html>
`;
}

/** The banner for visitors of the public site; the app hides it. */
export const APP_BANNER =
  '<div id="hidden-mobilemarela" class="banner">Unduh aplikasi MARELA Mobile / Get the MARELA Mobile app</div>';
/** The reminder to use the app's notifications; the app hides it. */
export const NOTIFICATION_BANNER =
  '<div id="notif_mobile_app" class="banner">Aktifkan notifikasi di aplikasi / Turn on notifications in the app</div>';

export interface PortalLinks {
  /** What the pages' links to each other start with ("." for links relative to the page). */
  base: string;
  mapsLink: string;
  /** A link straight to a sign-out page (the app signs out as soon as it is followed). */
  exitLink: string | null;
}

export function nav(links: PortalLinks): string {
  const items = [
    `<a href="${links.base}/home">Beranda / Home</a>`,
    `<a href="${links.base}/profile">Profil / Profile</a>`,
    `<a href="${links.base}/camera">Foto dokumen / Document photo</a>`,
    `<a id="maps-link" href="${escapeHtml(links.mapsLink)}">Lokasi kantor / Office location</a>`,
    `<a id="logout-link" href="${links.base}/keluar">Keluar / Sign out</a>`,
  ];
  if (links.exitLink) items.push(`<a id="exit-link" href="${escapeHtml(links.exitLink)}">Selesai / Done</a>`);
  return `<nav>${items.join('\n')}</nav>`;
}

export function homePage(fullName: string, links: PortalLinks): string {
  return page(
    'Tolvi',
    `${APP_BANNER}
<main>
  <h1 id="greeting">Selamat datang, ${escapeHtml(fullName)}</h1>
  <p>Kantor belakang anggota / Member back office</p>
  ${NOTIFICATION_BANNER}
  ${nav(links)}
  <p><a id="report-link" href="${links.base}/laporan-penjualan.pdf" download="Laporan Penjualan.pdf">Unduh laporan penjualan / Download the sales report</a></p>
</main>`,
  );
}

/** A page with only one of the two elements the app hides. */
export function profilePage(fullName: string, username: string, links: PortalLinks): string {
  return page(
    'Profil',
    `<main>
  <h1 id="greeting">Profil ${escapeHtml(fullName)}</h1>
  <p>ID anggota / Member id: <span id="member-username">${escapeHtml(username)}</span></p>
  ${NOTIFICATION_BANNER}
  ${nav(links)}
</main>`,
  );
}

export function registrationPage(username: string, fullName: string, links: PortalLinks): string {
  return page(
    'Registrasi',
    `${APP_BANNER}
<main>
  <h1 id="greeting">Lengkapi registrasi / Complete your registration</h1>
  <label for="new_username">Username</label>
  <input id="new_username" name="new_username" value="${escapeHtml(username)}" readonly>
  <label for="new_fullname">Nama lengkap / Full name</label>
  <input id="new_fullname" name="new_fullname" value="${escapeHtml(fullName)}">
  ${NOTIFICATION_BANNER}
  ${nav(links)}
</main>`,
  );
}

export function cameraPage(links: PortalLinks): string {
  return page(
    'Foto dokumen',
    `<main>
  <h1>Foto dokumen / Document photo</h1>
  <button id="camera-button" type="button">Buka kamera / Open camera</button>
  <p id="camera-state"></p>
  <script>
    document.getElementById('camera-button').addEventListener('click', function () {
      var state = document.getElementById('camera-state');
      navigator.mediaDevices.getUserMedia({ video: true }).then(function (stream) {
        stream.getTracks().forEach(function (track) { track.stop(); });
        state.textContent = 'Kamera siap / Camera ready';
      }, function (error) {
        state.textContent = 'Kamera tidak tersedia / Camera not available: ' + error.name;
      });
    });
  </script>
  ${nav(links)}
</main>`,
  );
}

export function messagePage(title: string, text: string): string {
  return page(title, `<main><h1 id="message-title">${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></main>`);
}

export function forgotPasswordPage(sent: boolean): string {
  return page(
    'Lupa Kata Sandi',
    `${APP_BANNER}
<main>
  <h1 id="forgot-title">Lupa kata sandi / Forgot password</h1>
  ${
    sent
      ? '<p id="forgot-sent">Tautan atur ulang telah dikirim ke email Anda / A reset link has been sent to your email</p>'
      : `<form method="get">
    <label for="email">Email</label>
    <input id="email" name="email" type="email" required>
    <input type="hidden" name="sent" value="1">
    <button type="submit">Kirim / Send</button>
  </form>`
  }
</main>`,
  );
}
