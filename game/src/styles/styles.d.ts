// The bundler turns style sheet imports into links; they export nothing.
declare module '*.css';
