// The networks' own share pages, for a browser without the native sharing plugin. Every
// value goes through encodeURIComponent, so spaces become %20 and the store link's own
// "?", "=" and "&" cannot leak into the outer query.

export function twitterShareUrl(message: string): string {
  return `https://twitter.com/intent/tweet?text=${encodeURIComponent(message)}`;
}

// WhatsApp's page takes one text; the link goes at its end, where WhatsApp turns it into a
// preview.
export function whatsAppShareUrl(message: string, link: string): string {
  return `https://wa.me/?text=${encodeURIComponent(`${message} ${link}`)}`;
}

// Facebook's sharer takes the link only: it no longer accepts a prefilled message.
export function facebookShareUrl(link: string): string {
  return `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(link)}`;
}
