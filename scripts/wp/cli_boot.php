<?php
// What the command-line scripts share: run from the command line only, with the
// request globals WordPress expects. Defines $www and $siteUrl from the arguments.
if (PHP_SAPI !== 'cli') {
    exit(1);
}
[$_, $www, $siteUrl] = $argv;

$_SERVER['HTTP_HOST'] = parse_url($siteUrl, PHP_URL_HOST) . ':' . parse_url($siteUrl, PHP_URL_PORT);
$_SERVER['REQUEST_URI'] = '/';
$_SERVER['SERVER_PROTOCOL'] = 'HTTP/1.1';
