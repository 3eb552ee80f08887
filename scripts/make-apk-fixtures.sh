#!/usr/bin/env bash
# Makes the small Android packages that the update package check is tested against.
# Run by hand when the fixtures need remaking; CI only reads the committed results.
#
# Needs Debian's aapt, apksigner, zipalign and android-framework-res, and a JDK (keytool, jarsigner):
#   apt-get install -y aapt apksigner zipalign android-framework-res openjdk-17-jdk-headless
#
# Every run makes fresh signing keys, so it rewrites fixtures.json with the new fingerprints;
# the keys themselves are thrown away (nothing here is a real signing key).
set -euo pipefail

cd "$(dirname "$0")/.."
OUT=src/services/update/apk/__fixtures__
FRAMEWORK=${ANDROID_FRAMEWORK_RES:-/usr/share/android-framework-res/framework-res.apk}
APP_ID=com.pavlune.app
VERSION_NAME=1.3.0
VERSION_CODE=10300
PASS=fixture-pass

for tool in aapt apksigner zipalign keytool jarsigner; do
  command -v "$tool" >/dev/null || { echo "missing tool: $tool" >&2; exit 1; }
done
[ -f "$FRAMEWORK" ] || { echo "missing platform resources: $FRAMEWORK" >&2; exit 1; }

WORK=$(mktemp -d)
trap 'rm -rf "$WORK"' EXIT
mkdir -p "$OUT"

make_key() { # name, common name
  keytool -genkeypair -keystore "$WORK/$1.jks" -storetype PKCS12 -storepass "$PASS" -keypass "$PASS" \
    -alias "$1" -keyalg RSA -keysize 2048 -validity 36500 -dname "CN=$2, O=Pavlune fixtures" >/dev/null 2>&1
}

make_unsigned() { # package name, output
  local dir="$WORK/src-$1"
  mkdir -p "$dir/assets"
  cat >"$dir/AndroidManifest.xml" <<EOF
<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    package="$1" android:versionCode="$VERSION_CODE" android:versionName="$VERSION_NAME">
  <uses-sdk android:minSdkVersion="24" android:targetSdkVersion="35" />
  <application android:label="Pavlune" android:hasCode="false" />
</manifest>
EOF
  echo "fixture package $1" >"$dir/assets/readme.txt"
  aapt package -f -M "$dir/AndroidManifest.xml" -A "$dir/assets" -I "$FRAMEWORK" -F "$WORK/raw.apk"
  zipalign -f 4 "$WORK/raw.apk" "$2"
  rm -f "$WORK/raw.apk"
}

sign() { # key, input, output, extra apksigner flags...
  local key=$1 in=$2 out=$3
  shift 3
  apksigner sign --ks "$WORK/$key.jks" --ks-pass "pass:$PASS" --ks-key-alias "$key" \
    --min-sdk-version 24 "$@" --out "$out" "$in"
  rm -f "$out.idsig"
}

fingerprint() { # key
  keytool -list -v -keystore "$WORK/$1.jks" -storepass "$PASS" -alias "$1" \
    | sed -n 's/^[[:space:]]*SHA256: //p' | head -n1
}

make_key trusted "Pavlune release (fixture)"
make_key foreign "Somebody else"

make_unsigned "$APP_ID" "$WORK/app.apk"
make_unsigned "com.example.other" "$WORK/other.apk"

sign trusted "$WORK/app.apk" "$OUT/trusted.apk" --v1-signing-enabled false --v2-signing-enabled true --v3-signing-enabled true
sign trusted "$WORK/app.apk" "$OUT/trusted-v2-only.apk" --v1-signing-enabled false \
  --v2-signing-enabled true --v3-signing-enabled false
sign trusted "$WORK/other.apk" "$OUT/other-package.apk" --v1-signing-enabled false \
  --v2-signing-enabled true --v3-signing-enabled true
sign foreign "$WORK/app.apk" "$OUT/foreign-key.apk" --v1-signing-enabled false \
  --v2-signing-enabled true --v3-signing-enabled true
sign trusted "$WORK/app.apk" "$OUT/jar-only.apk" --v1-signing-enabled true \
  --v2-signing-enabled false --v3-signing-enabled false
cp "$WORK/app.apk" "$OUT/unsigned.apk"

# Cut short: the file still starts like a package but has lost its signing block's end and the
# central directory.
size=$(stat -c %s "$OUT/trusted.apk")
head -c $((size * 2 / 3)) "$OUT/trusted.apk" >"$OUT/truncated.apk"
printf 'This is a web page, not an Android package.\n' >"$OUT/not-a-zip.apk"

# The development back end offers the trusted package as its published version 1.3.0.
cp "$OUT/trusted.apk" server/assets/app/pavlune-$VERSION_NAME.apk

# What apksigner itself says, so the fingerprints below can be checked against the tool.
apksigner verify --print-certs "$OUT/trusted.apk" | grep 'SHA-256' >&2
apksigner verify -v "$OUT/trusted.apk" | grep -E 'v2|v3' >&2

cat >"$OUT/fixtures.json" <<EOF
{
  "packageName": "$APP_ID",
  "versionName": "$VERSION_NAME",
  "trustedCertSha256": "$(fingerprint trusted)",
  "foreignCertSha256": "$(fingerprint foreign)"
}
EOF
ls -l "$OUT"
cat "$OUT/fixtures.json"
