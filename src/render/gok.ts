// The sky: worked out per screen pixel, not placed in the scene, so no camera move shifts it.
import { BufferAttribute, BufferGeometry, Mesh, Vector2, type IUniform, type ShaderMaterial, type Vector3 } from 'three';
import { malzeme, SHADER_CIKIS, SHADER_ORTAK } from './ortak.ts';
import { paletAl, renkVektoru, renkYaz, type Palet } from './palet.ts';

/**
 * The corners are already clip coordinates, so they pass through without the camera's matrices.
 */
const GOK_VERTEX = /* glsl */ `
void main() {
  gl_Position = vec4(position, 1.0);
}
`;

/**
 * Height v runs from 0 at the bottom to 1 at the top. Multiplying x by the aspect ratio e keeps
 * the halo round on any screen shape. The last factor darkens the edges: at e = 2 a corner has k =
 * (1.1, 0.5), so the colour drops to about 0.82.
 */
const GOK_FRAGMENT = /* glsl */ `
${SHADER_ORTAK}
uniform vec3 uUst;
uniform vec3 uUfuk;
uniform vec3 uAlt;
uniform vec2 uCoz;

void main() {
  vec2 uv = gl_FragCoord.xy / uCoz;
  float e = uCoz.x / uCoz.y;
  vec2 en = vec2(e, 1.0);
  float v = uv.y;

  vec3 c = mix(uAlt, uUfuk, S(0.0, 0.42, v));
  c = mix(c, uUst, S(0.38, 1.05, v));

  // a broad halo and a tighter core near the top-left corner
  float d = length((uv - vec2(0.12, 0.97)) * en);
  c += uGunesRenk * (0.22 * exp(-3.2 * d) + 0.18 * exp(-14.0 * d));

  // low cloud sea, thicker towards the bottom, drifting left
  float b1 = fbm(uv * en * vec2(2.4, 6.0) + vec2(0.018 * uZaman, 0.0));
  float ortu = S(0.42, 0.78, b1 + (0.3 - v) * 1.6);
  vec3 bulut = mix(uUfuk, vec3(1.0), 0.55);
  c = mix(c, bulut * (0.92 + 0.08 * b1), 0.6 * ortu);

  // high wisps in the upper part, drifting right
  float b2 = fbm(uv * en * vec2(1.6, 9.0) + vec2(-0.01 * uZaman, 5.0));
  float tel = S(0.58, 0.85, b2) * S(0.55, 0.85, v);
  c = mix(c, mix(uUst, vec3(1.0), 0.5), 0.35 * tel);

  vec2 k = (uv - vec2(0.5)) * vec2(1.1 * e, 1.0);
  c *= 1.0 - 0.12 * dot(k, k);

  gl_FragColor = vec4(c, 1.0);
  ${SHADER_CIKIS}
}
`;

export interface Gok {
  readonly mesh: Mesh<BufferGeometry, ShaderMaterial>;
  palet(p: Palet): void;
  boyut(w: number, h: number): void;
}

export function gokKur(): Gok {
  // One triangle that covers the screen, just before the far plane.
  const g = new BufferGeometry();
  // The screen's corner (1, 1) lies exactly on the long edge from (3, -1) to (-1, 3), so smaller
  // corners would leave a gap there.
  g.setAttribute('position', new BufferAttribute(new Float32Array([-1, -1, 0.99999, 3, -1, 0.99999, -1, 3, 0.99999]), 3));
  // Starts from the coast, so a frame drawn before the first level build is a real sky.
  const kiyi = paletAl('kiyi');
  const u = {
    uUst: { value: renkVektoru(kiyi.gokUst) } as IUniform<Vector3>,
    uUfuk: { value: renkVektoru(kiyi.gokUfuk) } as IUniform<Vector3>,
    uAlt: { value: renkVektoru(kiyi.gokAlt) } as IUniform<Vector3>,
    uCoz: { value: new Vector2(1, 1) } as IUniform<Vector2>,
  };
  // Without a depth test the sky paints over whatever is already drawn, so it has to come first;
  // without depth writes it hides nothing drawn later.
  const m = malzeme({
    vertexShader: GOK_VERTEX,
    fragmentShader: GOK_FRAGMENT,
    uniforms: u,
    depthTest: false,
    depthWrite: false,
  });
  const mesh = new Mesh(g, m);
  // Culling would read the clip coordinates as a place in the world and drop the sky when the
  // camera turns away.
  mesh.frustumCulled = false;
  return {
    mesh,
    palet(p) {
      renkYaz(u.uUst.value, p.gokUst);
      renkYaz(u.uUfuk.value, p.gokUfuk);
      renkYaz(u.uAlt.value, p.gokAlt);
    },
    // Sizes are in drawing buffer pixels, as gl_FragCoord is: at pixel ratio 2, an 800 wide canvas
    // needs 1600. The minimum of 1 keeps the shader from dividing by zero.
    boyut(w, h) {
      u.uCoz.value.set(Math.max(1, w), Math.max(1, h));
    },
  };
}
