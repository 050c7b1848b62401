// `npm start`: the live-reloading app and the development backend on one origin.
const target = `http://127.0.0.1:${process.env.BACKEND_PORT ?? '3000'}`;

export default {
  '/api': { target, changeOrigin: false },
  '/dev': { target, changeOrigin: false },
  '/chat': { target, ws: true, changeOrigin: false },
};
