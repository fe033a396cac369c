/**
 * Types the encoder's `?worker` import as a no-argument Worker constructor.
 */
declare module '@rocket.chat/mp3-encoder/dist/index.mjs?worker' {
  const EncoderWorker: new () => Worker
  export default EncoderWorker
}
