// The light build of hls.js has the same API as the full one, without its own types.
declare module 'hls.js/light' {
  export * from 'hls.js'
  export { default } from 'hls.js'
}
