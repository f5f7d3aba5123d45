import { Mesh, Node, Prefab, type BundleDefinition } from "../../engine";
import { mat, meshNode } from "../kit/mesh";

// Shells, mines and missiles; their battle behaviour is attached by the battle code.
function bullet(): Node {
  const root = new Node("bullet");
  meshNode("body", Mesh.sphere(0.12, 12), mat("#FFE9A8", { emissive: "#805a00" }), root);
  return root;
}

function mine(): Node {
  const root = new Node("mine");
  meshNode("body", Mesh.cylinder(0.3, 0.34, 0.12, 20), mat("#3A3F47"), root);
  meshNode("light", Mesh.sphere(0.08, 10), mat("#FFCC33", { emissive: "#FFAA00" }), root).setPosition(0, 0.09, 0);
  return root;
}

function missile(name: string, color: string): () => Node {
  return () => {
    const root = new Node(name);
    const body = meshNode("body", Mesh.cylinder(0.09, 0.11, 0.5, 12), mat(color), root);
    body.setRotationFromEuler(0, 0, 90);
    meshNode("tip", Mesh.sphere(0.1, 10), mat("#D9534F"), root).setPosition(0.27, 0, 0);
    return root;
  };
}

export default {
  assets: {
    "prefab/bullet/bullet": () => new Prefab("bullet", bullet),
    "prefab/bullet/mine": () => new Prefab("mine", mine),
    "prefab/bullet/missile": () => new Prefab("missile", missile("missile", "#C8CCD2")),
  },
} satisfies BundleDefinition;
