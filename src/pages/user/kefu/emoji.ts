// The emoji panel's characters, in the panel's order (the heart carries the emoji variation selector).
export const EMOJI: readonly string[] = (
  '😀 😁 😂 🤣 😃 😄 😅 😆 😉 😊 😋 😎 😍 😘 🥰 😗 😙 😚 🙂 🤗 🤩 🤔 🤨 😐 😑 😶 🙄 😏 😣 😥 😮 🤐 😯 😪 😫 🥱 😴 😌 😛 😜 ' +
  '😝 🤤 😒 😓 😔 😕 🙃 🤑 😲 🙁 😖 😞 😟 😤 😢 😭 😦 😧 😨 😩 🤯 😬 😰 😱 🥵 🥶 😳 🤪 😵 🥴 😠 😡 🤬 👋 👍 👎 👏 🙏 🤝 ' +
  '\u2764\uFE0F 💔 💯 🎉 🔥 ⭐ 💪'
).split(' ')
