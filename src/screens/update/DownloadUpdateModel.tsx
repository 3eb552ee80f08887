/** In-app update dialog; shows nothing until the update feature fills it. */
export default function DownloadUpdateModel() {
  return null;
}
