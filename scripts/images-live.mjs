// The drawings of the live rooms and of the lecturer's lives, for scripts/make-images.mjs.

// The placeholder behind a room before its stream shows: a dusk gradient
// with a soft glow and a faint camera.
const roomPlaceholder = `
<svg xmlns="http://www.w3.org/2000/svg" width="375" height="667" viewBox="0 0 375 667">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3B1F3A"/>
      <stop offset="0.6" stop-color="#1E1426"/>
      <stop offset="1" stop-color="#0D0A12"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.38" r="0.5">
      <stop offset="0" stop-color="#DB5278" stop-opacity="0.35"/>
      <stop offset="1" stop-color="#DB5278" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="375" height="667" fill="url(#sky)"/>
  <rect width="375" height="667" fill="url(#glow)"/>
  <g fill="none" stroke="#FFFFFF" stroke-opacity="0.28" stroke-width="6" stroke-linejoin="round">
    <rect x="127" y="222" width="92" height="64" rx="10"/>
    <path d="M219 244 L250 226 V282 L219 264 Z"/>
  </g>
</svg>`;

const iconSvg = (body) => `
<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 24 24">
  <g fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g>
</svg>`;
const bubble = '<path d="M4 5h16v11H9l-4 3.5V16H4z"/>';
// Mute the chat: a speech bubble struck through; lift it: the bubble with three dots.
const muteChat = iconSvg(`${bubble}<path d="M3 3l18 18"/>`);
const unmuteChat = iconSvg(
  `${bubble}<circle cx="8.5" cy="10.5" r="0.6" fill="#FFFFFF"/><circle cx="12" cy="10.5" r="0.6" fill="#FFFFFF"/><circle cx="15.5" cy="10.5" r="0.6" fill="#FFFFFF"/>`,
);
// Pause the stream: two bars in a circle; resume it: a play mark in a circle.
const pauseStream = iconSvg('<circle cx="12" cy="12" r="9.5"/><path d="M10 8.5v7M14 8.5v7"/>');
const resumeStream = iconSvg('<circle cx="12" cy="12" r="9.5"/><path d="M10 8.4v7.2l5.6-3.6z" fill="#FFFFFF"/>');
// Leave the room: a door with an arrow going out.
const leaveRoom = iconSvg('<path d="M13 4H5v16h8"/><path d="M10 12h10M16.5 8.5 20 12l-3.5 3.5"/>');
// The planned start on a lecturer's live card: a pink clock.
const liveTime = `
<svg xmlns="http://www.w3.org/2000/svg" width="45" height="45" viewBox="0 0 24 24">
  <g fill="none" stroke="#DB5278" stroke-width="2" stroke-linecap="round"><circle cx="12" cy="12" r="9"/><path d="M12 7v5l3.2 2"/></g>
</svg>`;

export const liveImages = [
  { file: '图.png', svg: roomPlaceholder, width: 375, height: 667, type: 'png' },
  { file: '禁言.png', svg: muteChat, size: 60, type: 'png' },
  { file: '取消禁言.png', svg: unmuteChat, size: 60, type: 'png' },
  { file: '暂停.png', svg: pauseStream, size: 60, type: 'png' },
  { file: '取消暂停.png', svg: resumeStream, size: 60, type: 'png' },
  { file: '退出.png', svg: leaveRoom, size: 60, type: 'png' },
  { file: '直播时间.png', svg: liveTime, size: 45, type: 'png' },
];
