// The little of janode the service uses; the package ships no types.
declare module 'janode' {
  const Janode: {
    connect(config: object): Promise<unknown>;
    EVENT: { CONNECTION_CLOSED: string; CONNECTION_ERROR: string };
    Logger: { setLevel(level: string): string };
  };
  export default Janode;
}
declare module 'janode/plugins/videoroom' {
  const VideoRoomPlugin: unknown;
  export default VideoRoomPlugin;
}
