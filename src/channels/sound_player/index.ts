export { AudioPlayer, AudioPlayerState, UnknownMethodError } from './audio_player';
export { BroadcastStream, type StreamListener } from './broadcast_stream';
