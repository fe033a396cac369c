// The registration form's packaged default avatar: while `avatar` still holds it, no picture was chosen.
export const defaultAvatar =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="#e8eaed"/>' +
      '<circle cx="60" cy="46" r="22" fill="#c3c7cd"/><path d="M18 120c4-26 22-40 42-40s38 14 42 40z" fill="#c3c7cd"/></svg>',
  )
