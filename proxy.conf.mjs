// `npm start`: the live-reloading app and the development backend on one origin.
const target = `http://127.0.0.1:${process.env.BACKEND_PORT ?? '3000'}`;

export default {
  '/api': { target, changeOrigin: false },
  '/dev': { target, changeOrigin: false },
  // Only the socket: a page load of /chat or /chat/... is the app's, and /chatroom is not the backend's.
  '^/chat(\\?|$)': {
    target,
    ws: true,
    changeOrigin: false,
    bypass: (req) => ((req.headers.accept ?? '').includes('text/html') ? req.url : undefined),
  },
};
