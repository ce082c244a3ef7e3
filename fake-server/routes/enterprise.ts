// Enterprises (/enterprise/…): the profiles that publish job posts. The job-post lists read them; the company
// page and the enterprise editors add their endpoints here.
import { api } from '../core.js'
import { seedEnterprises } from '../fixtures/recruit.js'
import type { EnterpriseSeed } from '../fixtures/recruit.js'
import { Table, defineState } from '../state.js'
import type { Row } from '../state.js'
import { collectable, collectedPage, listable } from './positionCollection.js'

export interface Enterprise extends Row, Omit<EnterpriseSeed, 'id' | 'brand'> {
  /** pictures of the premises and the carousel, keys joined by "," */
  img: string
  environmentImg: string
  createTime: string
}

declare module '../state.js' {
  interface Tables {
    enterprises: Table<Enterprise>
  }
}

defineState('enterprises', () => new Table<Enterprise>(seedEnterprises.map(({ brand: _brand, ...e }) => ({
  ...e, img: '', environmentImg: '', createTime: '2026-11-02 10:00:00',
}))))

collectable(3, (db, id) => db.enterprises.get(id), '企业不存在')

// a collected enterprise as its row shows it
listable(3, (ctx, id) => {
  const e = ctx.db.enterprises.get(id)
  return e ? { id: e.id, uid: e.uid, title: e.title, logo: e.logo, fullAddress: e.fullAddress, state: e.state } : undefined
})

// `state` 3: enterprises
api.post('/enterprise/myCollectionList', (ctx) => collectedPage(ctx, 3))
