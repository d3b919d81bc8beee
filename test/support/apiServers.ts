import { ApiClient } from '@/utils/ApiClient';

/** Points every API call at the given "host:port" (events too unless given); gives the undo. */
export function pointApiAt(content: string, events: string = content): () => void {
  const before = ApiClient.servers;
  ApiClient.servers = { content, events };
  return () => {
    ApiClient.servers = before;
  };
}
