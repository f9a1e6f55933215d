import type { Post, Program } from '../services/wire';

/** Post number `n` as a list shows it: id "p<n>", title "Post <n>", a picture and a date; `fields` replace or add members. */
export function post(n: number, fields: Partial<Post> = {}): Post {
  return barePost(n, { title: `Post ${n}`, feature_url: `/news/p${n}.jpg`, created_at: { $date: '2018-02-04T10:00:00' }, ...fields });
}

/** Post number `n` with its id and nothing else but `fields`: the least that the service may send. */
export function barePost(n: number, fields: Partial<Post> = {}): Post {
  return { _id: { $oid: `p${n}` }, ...fields };
}

/** A programme with its title "Show <id>" and its logo. */
export function program(id: string): Program {
  return { _id: { $oid: id }, title: `Show ${id}`, logo: { url: `/programs/${id}.png` } };
}
