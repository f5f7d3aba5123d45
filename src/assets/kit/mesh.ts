// Builders for our 3D prefabs: primitive meshes with plain materials, and simple particles.
import { Color, Material, Mesh, MeshRenderer, Node, ParticleSystem } from "../../engine";

const materials = new Map<string, Material>();

/** A plain node under `parent`: a 3D container or anchor. */
export function child(name: string, parent: Node): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

/** One shared material per colour and look, so prefabs of one colour draw alike. */
export function mat(hex: string, opts: { opacity?: number; emissive?: string } = {}): Material {
  const key = `${hex}|${opts.opacity ?? 1}|${opts.emissive ?? ""}`;
  let m = materials.get(key);
  if (!m) {
    m = new Material({
      color: Color.fromHEX(hex),
      opacity: opts.opacity ?? 1,
      transparent: (opts.opacity ?? 1) < 1,
      emissive: opts.emissive ? Color.fromHEX(opts.emissive) : undefined,
    });
    materials.set(key, m);
  }
  return m;
}

export function meshNode(name: string, mesh: Mesh, material: Material, parent?: Node): Node {
  const n = new Node(name);
  const r = n.addComponent(MeshRenderer);
  r.mesh = mesh;
  r.sharedMaterial = material;
  parent?.addChild(n);
  return n;
}

export interface BurstOptions {
  color: string;
  size: number;
  lifetime: number;
  speed: number;
  rate: number;
  duration: number;
  loop?: boolean;
  playOnAwake?: boolean;
  rateOverDistance?: number;
}

/** A particle emitter on the node itself. */
export function addEmitter(node: Node, o: BurstOptions): ParticleSystem {
  const p = node.addComponent(ParticleSystem);
  p.startColor = Color.fromHEX(o.color);
  p.startSize = o.size;
  p.startLifetime = o.lifetime;
  p.startSpeed = o.speed;
  p.rateOverTime = o.rate;
  p.rateOverDistance = o.rateOverDistance ?? 0;
  p.duration = o.duration;
  p.loop = o.loop ?? false;
  p.playOnAwake = o.playOnAwake ?? true;
  return p;
}

export function particles(name: string, o: BurstOptions, parent?: Node): Node {
  const n = new Node(name);
  addEmitter(n, o);
  parent?.addChild(n);
  return n;
}
