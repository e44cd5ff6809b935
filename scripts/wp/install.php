<?php
// Installs a fresh WordPress into the empty database, without prompts.
// Usage: php install.php WWW_DIR SITE_URL
require __DIR__ . '/cli_boot.php';
define('WP_INSTALLING', true);

// The site's mail goes nowhere, so the welcome mail is skipped (a pluggable function).
function wp_new_blog_notification($blog_title, $blog_url, $user_id, $password) {
}

require $www . '/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';

if (is_blog_installed()) {
    fwrite(STDERR, "already installed\n");
    exit(0);
}

$result = wp_install('Kelva News', 'kelva', 'editor@kelva.test', true, '', bin2hex(random_bytes(12)), '');
if (empty($result['user_id'])) {
    fwrite(STDERR, "wp_install failed\n");
    exit(1);
}
echo "installed WordPress {$GLOBALS['wp_version']}\n";
