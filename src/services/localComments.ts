// A comment on a video that is not on the own server, as this browser keeps it.
export interface LocalComment {
  id: string;
  author: string;
  avatar: string;
  text: string;
  time: string;
  likes: number;
  mine?: boolean;
  parentId?: string;
  replyTo?: string;
  liked?: boolean;
  pinned?: boolean;
}

export type LocalComments = Record<string, LocalComment[]>;
