// Fills the stand-in About page from its address.
/* global document, location, URLSearchParams */
(() => {
  const query = new URLSearchParams(location.search);
  const logo = query.get('appLogoUrl');
  if (logo && logo.startsWith('file:')) document.getElementById('logo').src = logo;
  document.getElementById('name').textContent = query.get('appName') ?? '';
  document.getElementById('version').textContent = query.get('appVersion') ?? '';
  document.getElementById('author').textContent = query.get('appAuthor') ?? '';
})();
