// The site's common page script, as far as the package's pages call it.
window.VORN_SITE_HEADER = true;
window.stdHeader = function (titleId) {
  var title = document.getElementById(titleId);
  var header = document.createElement("header");
  header.id = "siteHeader";
  header.textContent = title ? title.textContent.replace(/\s+/g, " ").trim() : "";
  document.body.insertBefore(header, document.body.firstChild);
};
window.stdFooter = function () {
  var footer = document.createElement("footer");
  footer.id = "siteFooter";
  footer.textContent = "The site's footer";
  document.body.appendChild(footer);
};
